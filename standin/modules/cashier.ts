// stand-in endpoints: cashier
export {}
