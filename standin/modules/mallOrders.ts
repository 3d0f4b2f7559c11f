// stand-in endpoints: mallOrders
export {}
