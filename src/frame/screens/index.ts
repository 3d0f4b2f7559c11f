export * from './stack'
export * from './hooks'
export * from './events'
export * from './query'
