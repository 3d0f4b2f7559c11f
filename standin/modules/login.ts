// stand-in endpoints: login
export {}
