// stand-in endpoints: mallGoods
export {}
