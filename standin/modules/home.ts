// stand-in endpoints: home
export {}
