// stand-in endpoints: storeCodes
export {}
