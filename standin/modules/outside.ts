// stand-in endpoints: outside
export {}
