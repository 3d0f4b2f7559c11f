// stand-in endpoints: financeApply
export {}
