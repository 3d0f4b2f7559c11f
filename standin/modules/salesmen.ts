// stand-in endpoints: salesmen
export {}
