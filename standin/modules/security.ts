// stand-in endpoints: security
export {}
