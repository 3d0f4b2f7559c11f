// stand-in endpoints: wallet
export {}
