import { describe, expect, it, vi } from 'vitest'
import { createAsk } from '@/common/http/call'
import { answerFailure, transportFailure } from '@/common/http/failure'
import { okAnswer, refusal } from '@/testing'
import type { SessionOutcome } from '@/store/modules/session'
import { FROZEN_TEXT, checkAccount, isFrozen, runLaunch } from './launch'

describe('launch routing', () => {
  // A page is always pending here and the session is never the guest's, so each route must either
  // open or drop that page, and a granted refresh takes the member's branch.
  function steps(path: 'refresh' | 'guest' | 'guide', outcome: SessionOutcome) {
    const calls: string[] = []
    return {
      calls,
      steps: {
        path,
        startSession: async () => {
          calls.push('session')
          return outcome
        },
        openGuide: () => calls.push('guide'),
        openLogin: () => calls.push('login'),
        ready: () => calls.push('ready'),
        checkAccount: async () => calls.push('report'),
        profile: async () => calls.push('profile'),
        guestSession: () => false,
        addressed: { pending: () => true, open: () => calls.push('addressed'), drop: () => calls.push('dropped') },
      },
    }
  }

  // The guide row's outcome goes unused, since that path starts no session. In the member rows
  // 'addressed' comes last although it is arranged before the report: it runs in the profile
  // promise's `then`, after the synchronous call to the report.
  it.each([
    ['a first start', 'guide', 'member', ['dropped', 'guide']],
    ['a returning guest', 'guest', 'guest', ['session', 'ready', 'addressed']],
    ['a member whose refresh is granted', 'refresh', 'member', ['session', 'ready', 'profile', 'report', 'addressed']],
    ['a member whose refresh got no answer', 'refresh', 'unconfirmed', ['session', 'ready', 'profile', 'report', 'addressed']],
    ['a member whose session the service refused', 'refresh', 'refused', ['session', 'dropped', 'login']],
  ] as const)('%s: %j', async (_name, path, outcome, expected) => {
    const { calls, steps: s } = steps(path, outcome)
    await runLaunch(s)
    expect(calls).toEqual(expected)
  })

  it('a returning guest’s loading step runs at once, before the session’s promise settles; a member’s waits for the refresh', () => {
    const guest = steps('guest', 'guest')
    // Not awaited on purpose: the guest path has no `await`, so its three entries exist as soon as
    // the call returns, while the member path stops at `startSession`.
    void runLaunch(guest.steps)
    expect(guest.calls).toEqual(['session', 'ready', 'addressed'])
    const member = steps('refresh', 'member')
    void runLaunch(member.steps)
    expect(member.calls).toEqual(['session'])
  })
})

describe('launch report', () => {
  // `Number('')` and `Number(null)` are both 0, so without the explicit exclusions in `isFrozen`
  // those empty results would count as frozen.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('result %j names a frozen account: %s', (result, frozen) => {
    expect(isFrozen(result)).toBe(frozen)
  })

  // Each row gives the report, the logout, the expected toasts and whether the login page follows.
  // A refused logout adds its own text after the frozen text, one without an answer is only
  // logged, and both still lead to the login page.
  it.each([
    ['an active account', async () => okAnswer(1), async () => okAnswer(), [], false],
    ['a refused report', async () => refusal(1, '服务繁忙'), async () => okAnswer(), ['服务繁忙'], false],
    ['a report without an answer', async () => { throw transportFailure('network', 'offline') }, async () => okAnswer(), [], false],
    ['a frozen account', async () => okAnswer(0), async () => okAnswer(), [FROZEN_TEXT], true],
    ['a frozen account whose logout is refused', async () => okAnswer('0'), async () => { throw answerFailure(refusal(500, '退出失败')) }, [FROZEN_TEXT, '退出失败'], true],
    ['a frozen account whose logout got no answer', async () => okAnswer(0), async () => { throw transportFailure('timeout', 'request:fail timeout') }, [FROZEN_TEXT], true],
  ])('%s: toasts %j, leaves for the login page: %s', async (_name, report, logout, toasts, leaves) => {
    const shown: string[] = []
    const relaunchLogin = vi.fn()
    const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() }
    const toast = (m: string) => void shown.push(m)
    // The asker and the check share one `toast`, so `shown` keeps the texts of both in the order
    // they appeared.
    await checkAccount({ ask: createAsk('test', { toast, log }), report: report as never, logout, toast, relaunchLogin, log })
    expect(shown).toEqual(toasts)
    expect(relaunchLogin).toHaveBeenCalledTimes(leaves ? 1 : 0)
  })
})

describe('the page a reload named', () => {
  /** a reload whose stored session's refresh is granted, with a page named */
  function grantedReload(calls: string[], profile: () => Promise<unknown>, guestSession: boolean) {
    return {
      path: 'refresh' as const,
      // This start records nothing, so the lists below begin at 'ready'.
      startSession: async () => 'member' as const,
      openGuide: () => calls.push('guide'),
      openLogin: () => calls.push('login'),
      ready: () => calls.push('ready'),
      checkAccount: async () => calls.push('report'),
      profile,
      guestSession: () => guestSession,
      addressed: { pending: () => true, open: () => calls.push('addressed'), drop: () => calls.push('dropped') },
    }
  }

  it.each([
    ['a member’s waits for the profile, answered', async () => 'came'],
    ['a member’s waits for the profile, failed', async () => { throw new Error('offline') }],
  ])('%s', async (_name, profile) => {
    const calls: string[] = []
    // The placeholder is replaced at once, because a Promise runs its executor synchronously.
    let settle: () => void = () => undefined
    const held = new Promise<void>((r) => (settle = r))
    // The launch resolves while the profile is still held, as it does not await it; the page must
    // not have opened yet.
    await runLaunch(grantedReload(calls, () => held.then(profile), false))
    expect(calls).not.toContain('addressed')
    settle()
    // Opening takes a few more microtasks after `settle`, hence the poll. A rejected profile opens
    // the page too, since both handlers of the `then` are `open`.
    await expect.poll(() => calls).toContain('addressed')
  })

  it('a stored guest session’s, once its refresh is granted, opens at once: a guest has no profile to wait for', async () => {
    const calls: string[] = []
    // the profile never answers here: the page must not wait for it
    await runLaunch(grantedReload(calls, () => new Promise(() => calls.push('profile')), true))
    // Had the profile been asked, its executor would have pushed 'profile' at once. The report
    // still goes out, because it depends on the outcome 'member' and not on `guestSession`.
    expect(calls).toEqual(['ready', 'addressed', 'report'])
  })

  it('no page named: the launch asks no profile ahead of the loading step', async () => {
    const calls: string[] = []
    await runLaunch({
      path: 'refresh',
      startSession: async () => 'member',
      openGuide: () => undefined,
      openLogin: () => undefined,
      ready: () => calls.push('ready'),
      checkAccount: async () => undefined,
      profile: async () => calls.push('profile'),
      guestSession: () => false,
      addressed: { pending: () => false, open: () => calls.push('addressed'), drop: () => undefined },
    })
    // With nothing pending the launch returns before asking the profile; the report is sent but
    // records nothing here.
    expect(calls).toEqual(['ready'])
  })
})
