/**
 * Browser tests reach the app's bus, navigator and store through `window.__qy`. That exists only in
 * a build made for tests (VITE_TEST_HOOKS=1, which the browser tests' build sets) and, there, only
 * when the app was opened with `?e2e=1` in its address (the test harness does so). The release
 * build holds none of it: the switch is read at build time, so the code behind it is dropped.
 */
const TEST_HOOKS = import.meta.env.VITE_TEST_HOOKS === '1'

const exposed: Record<string, unknown> = {}

export function testsEnabled(): boolean {
  if (!TEST_HOOKS) return false
  try {
    return typeof window !== 'undefined' && new URLSearchParams(window.location.search).get('e2e') === '1'
  } catch {
    return false
  }
}

export function exposeForTests(name: string, value: unknown): void {
  if (!TEST_HOOKS || !testsEnabled()) return
  exposed[name] = value
  ;(window as unknown as { __qy: Record<string, unknown> }).__qy = exposed
}

// browser tests mount the shared pieces on their own (the module exposes itself as `pieces`)
if (TEST_HOOKS && testsEnabled()) void import('@/components/testGallery/testGallery')
// the sandbox payment providers are switched by tests before a page that pays is opened
if (TEST_HOOKS && testsEnabled()) void import('./payment')
