// stand-in endpoints: transfer
export {}
