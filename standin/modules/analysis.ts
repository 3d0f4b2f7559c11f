// stand-in endpoints: analysis
export {}
