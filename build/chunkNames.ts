/** Screens go into a folder per screen group, so each group's chunks can be told apart. */
export function groupOfModule(id: string | null | undefined): string | null {
  if (!id) return null
  const m = id.replace(/\\/g, '/').match(/\/src\/pages\/(.+)\.vue/)
  if (!m) return null
  const p = 'pages/' + m[1]
  const groups = ['pages/login', 'pages/paymentServices', 'pages/purChase', 'pages/store', 'pages/financeAccount', 'pages/dispose']
  return groups.find((g) => p.startsWith(g + '/'))?.slice(6) ?? 'main'
}

/** A chunk's file name: a screen's in its group's folder, any other beside the app's. */
export function chunkFileNames(chunk: { facadeModuleId: string | null }): string {
  const group = groupOfModule(chunk.facadeModuleId)
  return group ? `assets/${group}/[name]-[hash].js` : 'assets/[name]-[hash].js'
}

/**
 * The kit's controls of the log-in screens, with their styles, ship as one script and one style sheet:
 * one per control would be two dozen tiny files before the first paint.
 */
export const FIRST_SCREEN_KIT = /[\\/]node_modules[\\/]vant[\\/]es[\\/](button|checkbox|field|nav-bar|cell|icon|image|badge|loading)[\\/]/
