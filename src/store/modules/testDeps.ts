/** Kept for the tests that import it from here: the kit lives in `@/testing`. */
export { fakeDeps, memoryStorage } from '@/testing'
