// stand-in endpoints: catalogProduct
export {}
