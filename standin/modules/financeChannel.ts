// stand-in endpoints: financeChannel
export {}
