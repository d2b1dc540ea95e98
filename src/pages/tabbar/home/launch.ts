/**
 * The home tab's launch: its load routes the start (the guide at once, the login page when the
 * service refused the session), then runs the page's loading step; a member's start also sends the
 * launch report, and a frozen account is logged out and sent to the login page.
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
}

export async function runLaunch(steps: LaunchSteps): Promise<SessionOutcome | 'guide'> {
  if (steps.path === 'guide') {
    steps.openGuide()
    return 'guide'
  }
  if (steps.path === 'guest') {
    // a guest's session stands the moment it is started: the loading step runs at once, within
    // the load handler, so the page draws what it loads with its own first render
    const started = steps.startSession()
    steps.ready()
    return started
  }
  const outcome = await steps.startSession()
  if (outcome === 'refused') {
    steps.openLogin()
    return outcome
  }
  steps.ready()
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
