declare module 'virtual:screen-chunks' {
  /** Route (without the leading "/") to the files its screen needs beyond the app's start. */
  const table: Record<string, string[]>
  export default table
}
