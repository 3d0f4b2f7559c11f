// stand-in endpoints: catalogTree
export {}
