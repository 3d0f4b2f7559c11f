// stand-in endpoints: dispose
export {}
