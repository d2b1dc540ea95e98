/**
 * Launch routing: a stored access token is refreshed; a guest who has seen the guide starts a
 * guest session; anyone else sees the guide first.
 */
export type LaunchPath = 'refresh' | 'guest' | 'guide'

export function launchPath(accessToken: unknown, launchFlag: unknown): LaunchPath {
  if (accessToken) return 'refresh'
  if (launchFlag) return 'guest'
  return 'guide'
}

/**
 * Whether a rejected launch refresh was the service refusing the session (an answer envelope,
 * such as code 100002) rather than a transport failure (no answer, a time-out, an HTTP error):
 * only a refusal sends a member to the login page.
 */
export function isServiceRefusal(reason: unknown): boolean {
  if (typeof reason !== 'object' || reason === null) return false
  const r = reason as Record<string, unknown>
  return 'code' in r && ('message' in r || 'success' in r || 'result' in r)
}
