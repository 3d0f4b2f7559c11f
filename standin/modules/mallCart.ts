// stand-in endpoints: mallCart
export {}
