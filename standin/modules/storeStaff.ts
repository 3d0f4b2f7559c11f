// stand-in endpoints: storeStaff
export {}
