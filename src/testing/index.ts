/** The shared test kit: answers, storage, store deps. Imported only by tests. */
export * from './answers'
export * from './storage'
export * from './store'
export * from './page'
export * from './posterDrawer'
