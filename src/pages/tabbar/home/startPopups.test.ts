/*
 * Runs the start popups against a real event bus with stubbed service calls, popup windows and
 * routing. `setup` builds one isolated instance per call and records which popups were shown or
 * hidden and which content events were sent. The tests then drive it through `start()` and bus
 * events and compare those records, so the order of entries matters as much as their presence.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from '@/platform/bus'
import type { PopupHandle } from '@/platform/popup'
import { EVENTS } from '@/common/registry'
import { createAsk } from '@/common/http/call'
import { transportFailure } from '@/common/http/failure'
import { okAnswer, refusal } from '@/testing'
import { createStartPopups } from './startPopups'

/**
 * The stubbed app version "1.0.6" reads as 106, so 999 counts as newer and 100 does not.
 */
const NEWER = okAnswer({ version: 999, description: '新版本', type: 1, downloadUrl: '' })
const OLDER = okAnswer({ version: 100, description: '', type: 1, downloadUrl: '' })
const ACTIVITY = okAnswer({ id: 'm1', title: '活动' })
const COUPONS = okAnswer([{ id: 'c1' }])
const NONE = okAnswer(null)
/**
 * Kept as a function so that the rejection arises only when the call is made; a promise rejected
 * at module load would have no handler yet.
 */
const offline = () => Promise.reject(transportFailure('network', 'offline'))

function setup(answers: { version?: unknown; activity?: unknown; coupons?: unknown }, firstLogin = true) {
  const bus = createEventBus()
  const shown: string[] = []
  const hidden: string[] = []
  const heard: string[] = []
  const handle = (id: string): PopupHandle => ({
    id,
    // Calls `done` at once, so the content event goes out inside `show` and is already in `heard`
    // when `start()` resolves.
    show: (_a, _d, done) => {
      shown.push(id)
      done?.()
    },
    hide: () => void hidden.push(id),
    isVisible: () => true,
  })
  for (const name of [EVENTS.newVersion, EVENTS.newCoupon, EVENTS.newMessage]) bus.on(name, () => void heard.push(name))
  // A function is called for its promise, anything else is wrapped as a resolved answer.
  const reply = (a: unknown) => () => (typeof a === 'function' ? (a as () => Promise<never>)() : Promise.resolve(a))
  const state = { firstLogin }
  const openRoute = vi.fn()
  const couponNewApi = vi.fn(reply(answers.coupons ?? NONE))
  const popups = createStartPopups({
    api: { versionApi: vi.fn(reply(answers.version ?? OLDER)), msgActivityApi: vi.fn(reply(answers.activity ?? NONE)), couponNewApi } as never,
    ask: createAsk('test', { toast: () => undefined, log: { info: () => undefined, warn: () => undefined, error: () => undefined } }),
    bus,
    popup: handle,
    isIOS: () => false,
    appVersion: () => '1.0.6',
    firstLogin: () => state.firstLogin,
    // Flips the same flag `firstLogin` reads, so one run can pass from the first login to a later
    // one.
    giftShown: () => void (state.firstLogin = false),
    openRoute,
  })
  popups.listen()
  return { popups, bus, shown, hidden, heard, state, openRoute, couponNewApi }
}

describe('start popups', () => {
  it.each([
    ['a newer version before everything', { version: NEWER, activity: ACTIVITY, coupons: COUPONS }, true, 'versionModel', [EVENTS.newVersion]],
    ['the gift on a first login', { activity: ACTIVITY, coupons: COUPONS }, true, 'newPersonGiftModel', [EVENTS.newCoupon]],
    ['the activity after a later login', { activity: ACTIVITY, coupons: COUPONS }, false, 'activityModel', [EVENTS.newMessage]],
    ['the activity when the gift has no coupons', { activity: ACTIVITY, coupons: okAnswer([]) }, true, 'activityModel', [EVENTS.newMessage]],
    ['nothing when every candidate is refused or failed', { version: refusal(1), activity: offline, coupons: refusal(1) }, true, null, []],
  ])('%s', async (_name, answers, firstLogin, popup, events) => {
    const t = setup(answers, firstLogin)
    await expect(t.popups.start()).resolves.toBe(popup)
    expect(t.shown).toEqual(popup ? [popup] : [])
    expect(t.heard).toEqual(events)
  })

  it('asks for no coupons after a later login, and the gift ends the first login', async () => {
    const later = setup({ coupons: COUPONS }, false)
    await later.popups.start()
    // The flag is read before the requests go out, so a later login skips this call even though
    // coupons are on offer.
    expect(later.couponNewApi).not.toHaveBeenCalled()
    const first = setup({ coupons: COUPONS }, true)
    await first.popups.start()
    expect(first.state.firstLogin).toBe(false)
  })

  it('answers the popups: closing hides, a closing activity with a route opens it, the gift is asked for again', async () => {
    const t = setup({ activity: ACTIVITY, coupons: COUPONS }, true)
    await t.popups.start()
    t.bus.emit(EVENTS.closeNewPersonGiftPopwin)
    // The gift has already ended the first login, so this request falls through to the activity
    // although the coupons are still held.
    t.bus.emit(EVENTS.showCouponOnHome)
    t.bus.emit(EVENTS.closeActivityPopwin, { ani: false, url: '/pages/home/search/search' })
    // With `ani` true the popup is hidden but the url is ignored, hence two hides of the activity
    // and a single opened route.
    t.bus.emit(EVENTS.closeActivityPopwin, { ani: true, url: '/pages/home/search/search' })
    expect(t.shown).toEqual(['newPersonGiftModel', 'activityModel'])
    expect(t.hidden).toEqual(['newPersonGiftModel', 'activityModel', 'activityModel'])
    expect(t.openRoute).toHaveBeenCalledTimes(1)
    expect(t.openRoute).toHaveBeenCalledWith('/pages/home/search/search')
  })

  it('hears nothing more once stopped', async () => {
    const t = setup({ activity: ACTIVITY })
    await t.popups.start()
    t.popups.stop()
    // The recorder in `setup` listens to three other events, so a count of 0 here speaks for the
    // popups' listeners alone.
    for (const name of [EVENTS.showActOnHome, EVENTS.showCouponOnHome, EVENTS.closeActivityPopwin, EVENTS.closeVersionPopwin, EVENTS.closeNewPersonGiftPopwin]) {
      expect(t.bus.listenerCount(name)).toBe(0)
    }
  })
})
