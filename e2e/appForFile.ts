/**
 * One app and stand-in for a test file, started before its first test and closed after its last;
 * before each test the stand-in forgets the answers scripted for the test before and its log.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startApp, type AppUnderTest } from './harness'

export function appForFile(): AppUnderTest {
  let started: AppUnderTest | null = null
  beforeAll(async () => {
    started = await startApp()
  })
  afterAll(async () => {
    await started?.close()
  })
  beforeEach(async () => {
    await started!.control('reset')
    await started!.control('clear-log')
  })
  return new Proxy({} as AppUnderTest, {
    get(_target, key) {
      if (!started) throw new Error('the app starts before the first test')
      const value = (started as unknown as Record<string | symbol, unknown>)[key]
      return typeof value === 'function' ? value.bind(started) : value
    },
  })
}
