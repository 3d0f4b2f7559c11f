// stand-in endpoints: mallShops
export {}
