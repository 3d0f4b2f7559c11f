// stand-in endpoints: order
export {}
