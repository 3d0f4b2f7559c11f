// stand-in endpoints: catalogShelf
export {}
