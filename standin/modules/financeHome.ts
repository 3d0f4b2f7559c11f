// stand-in endpoints: financeHome
export {}
