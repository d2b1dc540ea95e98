/**
 * The home tab's launch: its load routes the start (the guide at once, the login page when the
 * service refused the session), then runs the page's loading step; a member's start also sends the
 * launch report, and a frozen account is logged out and sent to the login page. A reload runs the
 * same start: the page its address named opens over its tab only once the start has ended here.
 */
import type { ApiResponse } from '@/common/http/types'
import { isAnswer, messageOf } from '@/common/http/answer'
import { hasResult, type Ask } from '@/common/http/call'
import type { Log } from '@/common/log'
import type { LaunchPath, SessionOutcome } from '@/store/modules/session'

export const FROZEN_TEXT = '您的账号已被冻结，请联系管理员'

export interface LaunchSteps {
  path: LaunchPath
  startSession(): Promise<SessionOutcome>
  openGuide(): void
  openLogin(): void
  /** the page's loading step, once a session stands */
  ready(): void
  /** the launch report of a member */
  checkAccount(): Promise<unknown>
  /** the member's profile, asked and placed */
  profile(): Promise<unknown>
  /** the stored session is the guest's (its user record has the guest's id) */
  guestSession(): boolean
  /** a start that names another page (a reload): it opens over its tab once the start ends here, or is dropped */
  addressed: { pending(): boolean; open(): void; drop(): void }
}

/**
 * The page a reload named opens once the start has ended here. A member's waits for the launch's
 * profile, asked right after the refresh: the page may show it (the personal data, the intentions
 * the info base asks for), and a stored copy may be older than the service's. A stored guest
 * session's refresh is granted as a member's, but a guest reaches no page that shows a profile
 * (the members' pages lead it to the sign-in page): its page opens at once.
 */
function openAddressed(steps: LaunchSteps, member: boolean): void {
  if (!steps.addressed.pending()) return
  if (!member) return steps.addressed.open()
  const open = () => steps.addressed.open()
  void steps.profile().then(open, open)
}

export async function runLaunch(steps: LaunchSteps): Promise<SessionOutcome | 'guide'> {
  if (steps.path === 'guide') {
    steps.addressed.drop()
    steps.openGuide()
    return 'guide'
  }
  if (steps.path === 'guest') {
    // a guest's session stands the moment it is started: the loading step runs at once, within
    // the load handler, so the page draws what it loads with its own first render
    const started = steps.startSession()
    steps.ready()
    openAddressed(steps, false)
    return started
  }
  const outcome = await steps.startSession()
  if (outcome === 'refused') {
    steps.addressed.drop()
    steps.openLogin()
    return outcome
  }
  steps.ready()
  openAddressed(steps, outcome !== 'guest' && !steps.guestSession())
  // a refresh without an answer keeps the session: the member's report goes out as usual
  if (outcome !== 'guest') void steps.checkAccount()
  return outcome
}

export interface AccountCheck {
  ask: Ask
  report(): Promise<ApiResponse<number | string>>
  logout(): Promise<unknown>
  toast(message: string): void
  relaunchLogin(): void
  log: Log
}

/** a report whose result is 0 (number or text) names a frozen account */
export function isFrozen(result: unknown): boolean {
  return result !== null && result !== undefined && result !== '' && Number(result) === 0
}

export async function checkAccount(c: AccountCheck): Promise<'frozen' | 'active'> {
  const result = await c.ask('launch report', () => c.report())
  if (!hasResult(result) || !isFrozen(result)) return 'active'
  c.toast(FROZEN_TEXT)
  try {
    await c.logout()
  } catch (err) {
    // the session on the phone is cleared either way: the login page follows, after the refusal's text
    if (isAnswer(err)) c.toast(messageOf(err))
    else c.log.info('logout of a frozen account got no answer', err)
  }
  c.relaunchLogin()
  return 'frozen'
}
