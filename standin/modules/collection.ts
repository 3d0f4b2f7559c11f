// stand-in endpoints: collection
export {}
