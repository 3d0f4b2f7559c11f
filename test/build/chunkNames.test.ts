// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chunkFileNames } from '../../build/chunkNames.ts'

describe('chunk file names', () => {
  it.each([
    ['/app/src/pages/login/home/home.vue', 'assets/login/[name]-[hash].js'],
    ['C:\\app\\src\\pages\\store\\order\\orderManagement.vue', 'assets/store/[name]-[hash].js'],
    ['/app/src/pages/tabBar/home/home.vue', 'assets/main/[name]-[hash].js'],
    // a folder whose name only starts like a group's is not that group
    ['/app/src/pages/storeERP/list.vue', 'assets/main/[name]-[hash].js'],
    ['/app/src/frame/screens.ts', 'assets/[name]-[hash].js'],
    [null, 'assets/[name]-[hash].js'],
  ])('%s -> %s', (facadeModuleId, name) => {
    expect(chunkFileNames({ facadeModuleId })).toBe(name)
  })
})
