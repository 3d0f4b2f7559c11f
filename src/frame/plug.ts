// Shared small operations ($plug). Filled in by the utilities work.
export const $plug: Record<string, any> = {}
export default $plug
