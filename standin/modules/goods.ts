// stand-in endpoints: goods
export {}
