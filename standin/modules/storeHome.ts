// stand-in endpoints: storeHome
export {}
