/**
 * Browser tests reach the app's bus, navigator and store through `window.__qy`, but only when the
 * app was opened with `?e2e=1` in its address (the test harness does so); otherwise nothing is exposed.
 */
const exposed: Record<string, unknown> = {}

export function testsEnabled(): boolean {
  try {
    return typeof window !== 'undefined' && new URLSearchParams(window.location.search).get('e2e') === '1'
  } catch {
    return false
  }
}

export function exposeForTests(name: string, value: unknown): void {
  if (!testsEnabled()) return
  exposed[name] = value
  ;(window as unknown as { __qy: Record<string, unknown> }).__qy = exposed
}

// browser tests mount the shared pieces on their own (the module exposes itself as `pieces`)
if (testsEnabled()) void import('@/components/testGallery/testGallery')
// the sandbox payment providers are switched by tests before a page that pays is opened
if (testsEnabled()) void import('./payment')
