/**
 * Sign-in as a new user would do it, in Chromium against the stand-in: the SMS code with its
 * countdown, wrong codes and provider refusals, the close as a guest, the "normal" mode of the
 * login gate, WeChat with the phone binding, the Apple button by system version, and the
 * agreement texts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { RETURNING_GUEST, startApp, stored, toastsSeen, topRoute, waitForRoute as waitForRouteWithin, watchToasts, type AppUnderTest } from './harness'
import { STORAGE_KEYS, STAT_EVENTS } from '../src/common/registry'
import { sessionsOf } from '../service/auth'
import { waitForQuiet } from './qy'

const LOGIN = 'pages/login/login-new'
const BINDING = 'pages/login/binding-phone'
const HOME = 'pages/tabbar/home/home'
const MINE = 'pages/tabbar/mine/mine'
/**
 * The first test registers this number. Later tests use it only to ask for a code, which works
 * whether or not it has an account.
 */
const NEW_PHONE = '13912345678'

let app: AppUnderTest
beforeAll(async () => {
  app = await startApp()
  // the countdown and the feed's wait are run through by the test's clock, which otherwise flows as usual
  await app.page.clock.install()
})
afterAll(async () => {
  await app?.close()
})
beforeEach(async () => {
  // Only the request log is emptied. Accounts made by one test stay for the next, so a test that
  // needs an unregistered number brings one of its own.
  await app.control('clear-log')
})

/** the sign-in screen as a person sees it */
class LoginScreen {
  constructor(private readonly page: Page) {}
  /**
   * Limited to the top page, since a page below, such as the one under the login gate, stays open
   * and could hold the same ids. The binding page uses these ids too, so this class serves both.
   */
  field(id: 'phone-input' | 'captcha-input' | 'invite-input') {
    return this.page.locator(`[data-testid="page-top"] [data-testid="${id}"]`)
  }
  /**
   * One button through all its states: "获取验证码" at first, "60s" counting down, then "重新发送". Tests
   * read its text to know whether a send was accepted.
   */
  get codeButton() {
    return this.page.locator('[data-testid="page-top"] [data-testid="code-button"]')
  }
  async typePhone(phone: string) {
    await this.field('phone-input').fill(phone)
  }
  async tap(id: string) {
    await this.page.locator(`[data-testid="page-top"] [data-testid="${id}"]`).click()
  }
  /** types the number, asks for a code, waits for the countdown and types the code the stand-in sent */
  async requestAndTypeCode(phone: string) {
    await this.typePhone(phone)
    await this.tap('code-button')
    await expect.poll(() => this.codeButton.textContent()).toBe('60s')
    await this.field('captcha-input').fill((await app.control('sms-code', { phone })) as string)
  }
}

/** the harness's route wait, with the longer time a sign-in's few requests have always been given */
const waitForRoute = (page: Page, route: string) => waitForRouteWithin(page, route, 10000)

async function toastText(page: Page): Promise<string> {
  // Toasts can overlap, so the last visible one is read. It waits up to 5 s, which lets callers
  // use it right after a tap.
  const toast = page.locator('.van-toast:visible .van-toast__text').last()
  await toast.waitFor({ timeout: 5000 })
  return (await toast.textContent()) ?? ''
}

/** the requests whose path starts with this one (the social sign-ins end in ids of their own) */
function requestsTo(path: string) {
  // Entries keep the order in which they were logged, so the first one taken from the result is
  // the earliest request.
  return app.service.state.log.filter((e) => e.path.startsWith(path))
}

function seededMember(pred: (u: Record<string, any>) => boolean): Record<string, any> {
  const users = app.service.state.data.users
  // The users may be a plain list or an object that holds the list under `users`. With neither,
  // the list is empty and the throw below follows.
  const list: Record<string, any>[] = Array.isArray(users) ? users : (users?.users ?? [])
  const found = list.find(pred)
  if (!found) throw new Error('no seeded member fits')
  return found
}

/** a returning visitor opens the sign-in page from the address: the launch starts the guest session first */
async function openLogin(query = '', o: Parameters<AppUnderTest['open']>[1] = {}) {
  // `o` is spread last, so a test that passes its own `storage` replaces the returning guest's
  // altogether; the two are not merged.
  await app.open(`${LOGIN}${query}`, { storage: RETURNING_GUEST, ...o })
  await waitForRoute(app.page, LOGIN)
}

/**
 * The token comes first, and the wrong-code test relies on that when it checks entry 0 of the
 * stored session.
 */
const SESSION_KEYS = [STORAGE_KEYS.token, STORAGE_KEYS.accessToken, STORAGE_KEYS.userInfo]

/** the stored session: a refused sign-in leaves it as it was (the guest's) */
function storedSession(page: Page): Promise<unknown[]> {
  return Promise.all(SESSION_KEYS.map((key) => stored(page, key)))
}

describe('SMS sign-in', () => {
  it('registers a new number: countdown, invitation code sent, home tab as a member, session stored', async () => {
    const { page } = app
    await openLogin()
    const screen = new LoginScreen(page)
    const inviter = seededMember((u) => !!u.recommendCode)

    await screen.typePhone(NEW_PHONE)
    await screen.field('invite-input').waitFor()
    await screen.tap('code-button')
    await expect.poll(() => screen.codeButton.textContent()).toBe('60s')
    expect(await screen.codeButton.isDisabled()).toBe(true)
    // One second takes "60s" to "59s", and the 59 seconds below use up the rest. The timers fire
    // inside `runFor`, so the text can be read directly afterwards.
    await page.clock.runFor(1000)
    expect(await screen.codeButton.textContent()).toBe('59s')
    // `runFor` fires each tick on the way. `fastForward` fires a due timer at most once, so a
    // countdown that counts its ticks would hardly move.
    await page.clock.runFor(59_000)
    await expect.poll(() => screen.codeButton.textContent()).toBe('重新发送')
    expect(await screen.codeButton.isDisabled()).toBe(false)

    const code = (await app.control('sms-code', { phone: NEW_PHONE })) as string
    // the home tab clears the first-login flag once it shows the new-user gift: hold the gift back
    await app.control('delay', { path: '/coupon/new/findAndAdd', ms: 5000 })
    await screen.field('captcha-input').fill(code)
    await screen.field('invite-input').fill(inviter.recommendCode)
    // The wait is set up before the tap; set up after it, a quick answer could already have gone
    // by.
    const answerPromise = page.waitForResponse((r) => r.url().includes('/open-api/system/user/loginReg/captcha'))
    await screen.tap('login-submit')
    const answer = await (await answerPromise).json()
    await waitForRoute(page, HOME)

    const [sent] = app.requests('/open-api/system/user/loginReg/captcha')
    expect(JSON.parse(sent.body)).toMatchObject({ phone: NEW_PHONE, captcha: code, inviteCode: inviter.recommendCode, channel: 'app', sysType: 'android' })
    // The client id is made on the device, so the test can ask only that it is not blank.
    expect(JSON.parse(sent.body).clientId).toMatch(/\S/)
    expect(answer.code).toBe(0)
    expect(await stored(page, STORAGE_KEYS.userInfo)).toEqual(answer.result.baseUserInfo)
    expect(await stored(page, STORAGE_KEYS.token)).toBe(answer.result.token)
    // the home tab may have refreshed the access token on its first load: it must be one of this session's
    const accessToken = (await stored(page, STORAGE_KEYS.accessToken)) as string
    expect(accessToken === answer.result.accessToken || sessionsOf(app.service.state).access[accessToken]?.token === answer.result.token).toBe(true)
    expect(await stored(page, STORAGE_KEYS.firstLogin)).toBe(answer.result.firstLogin)
    expect(answer.result.baseUserInfo.phone).toBe(NEW_PHONE)
    const member = await page.evaluate(() => window.__qy.store.state.user.userinfo)
    expect(member.id).toBe(answer.result.baseUserInfo.id)
  })

  it("shows the service's message for a wrong code and stores nothing", async () => {
    const { page } = app
    await openLogin()
    const screen = new LoginScreen(page)
    // A frozen member would be refused for another reason, so the pick leaves them out.
    const member = seededMember((u) => !!u.phone && !u.frozen)
    const before = await storedSession(page)
    // The guest's token must be there to begin with. If nothing were stored, "unchanged" at the
    // end would prove nothing.
    expect(before[0]).toMatch(/\S/)
    await screen.typePhone(member.phone)
    await screen.field('captcha-input').fill('000000')
    const answerPromise = page.waitForResponse((r) => r.url().includes('/open-api/system/user/loginReg/captcha'))
    await screen.tap('login-submit')
    const answer = await (await answerPromise).json()
    expect(answer.code).not.toBe(0)
    expect(await toastText(page)).toBe(answer.message)
    expect(await topRoute(page)).toBe(LOGIN)
    expect(await storedSession(page)).toEqual(before)
  })

  // The three bodies cover the code as text, a success without a result, and a success written as
  // "0" whose token is a number. The first also shows that the page uses its own wording, not the
  // service's message.
  it.each([
    ['the wrong invitation code as text, without success', { code: '200006', message: '邀请码不存在' }, '邀请码错误，请输入正确的邀请码'],
    ['code 0 without a session', { code: 0, success: true, message: '', result: null }, '登录信息有误，请重试'],
    ['code 0 whose tokens are not text', { code: '0', message: '', result: { token: 1, accessToken: null, baseUserInfo: { id: '1' } } }, '登录信息有误，请重试'],
  ])('reads a sign-in answered with %s by its code: a toast, the page stays, nothing stored', async (_name, body, text) => {
    const { page } = app
    await page.route('**/open-api/system/user/loginReg/captcha', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }))
    try {
      await openLogin()
      const screen = new LoginScreen(page)
      // Taken after the page has opened, because the launch starts the guest session and so
      // changes what is stored.
      const before = await storedSession(page)
      await screen.typePhone('13912340002')
      await screen.field('captcha-input').fill('123456')
      await screen.tap('login-submit')
      expect(await toastText(page)).toBe(text)
      expect(await topRoute(page)).toBe(LOGIN)
      expect(await storedSession(page)).toEqual(before)
    } finally {
      // The browser page is shared by the whole file. Left in place, this route would answer the
      // sign-ins of later tests as well.
      await page.unroute('**/open-api/system/user/loginReg/captcha')
    }
  })

  it('a sign-in refused for a wrong invitation code no longer uses up the SMS code: the corrected form signs in', async () => {
    const { page } = app
    await openLogin()
    const screen = new LoginScreen(page)
    const phone = '13912340001'
    await screen.typePhone(phone)
    await screen.field('invite-input').waitFor()
    await screen.tap('code-button')
    await expect.poll(() => screen.codeButton.textContent()).toBe('60s')
    await screen.field('captcha-input').fill((await app.control('sms-code', { phone })) as string)
    await screen.field('invite-input').fill('NOPE1234')
    await screen.tap('login-submit')
    expect(await toastText(page)).toBe('邀请码错误，请输入正确的邀请码')
    // Only the invitation field changes. The SMS code typed before stays in its field, so the
    // second submit succeeds only if the refusal left that code usable.
    await screen.field('invite-input').fill('')
    await screen.tap('login-submit')
    await waitForRoute(page, HOME)
    expect(((await stored(page, STORAGE_KEYS.userInfo)) as { phone: string }).phone).toBe(phone)
  })

  // a double tap on a slow network used to send two sign-ins: the second spent the code again and toasted "验证码错误或已过期" over the home tab
  it('a double tap on "登录" signs in once, with no refusal toast', async () => {
    const { page } = app
    await openLogin()
    const screen = new LoginScreen(page)
    const member = seededMember((u) => !!u.phone && !u.frozen)
    await screen.requestAndTypeCode(member.phone)
    // The delay keeps the first sign-in unanswered for 400 ms, long enough for the second click to
    // land while it is open.
    await app.control('delay', { path: '/open-api/system/user/loginReg/captcha', ms: 400 })
    await page.locator('[data-testid="page-top"] [data-testid="login-submit"]').dblclick()
    await waitForRoute(page, HOME)
    // Reaching the home tab is not enough: a second sign-in could still be on its way. Once the
    // page is quiet, its request and its toast would both have shown.
    await waitForQuiet(page)
    expect(app.requests('/open-api/system/user/loginReg/captcha')).toHaveLength(1)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
  })

  // the invitation hint used to run past the field's edge at a phone's width
  it('the invitation field shows its hint whole', async () => {
    const { page } = app
    await openLogin()
    const screen = new LoginScreen(page)
    // a number no other test registers
    await screen.typePhone('13912340009')
    await screen.field('invite-input').waitFor()
    // An input does not report how wide its hint is, so the text is measured on a canvas in the
    // hint's own font. The result is the pair of hint width and field width, in CSS pixels.
    const fits = await screen.field('invite-input').evaluate((el: HTMLInputElement) => {
      const hint = getComputedStyle(el, '::placeholder')
      const ctx = document.createElement('canvas').getContext('2d')!
      ctx.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`
      return [ctx.measureText(el.placeholder).width, el.clientWidth]
    })
    expect(fits[0]).toBeLessThanOrEqual(fits[1])
  })

  // the page's own text used to be left out, so the provider's toast stayed last
  it.each([
    ['sign-in', `${LOGIN}`, LOGIN],
    ['binding', `${BINDING}?openId=wx-sandbox-new&type=1`, BINDING],
  ])('on the %s page an SMS send answered 100008 shows the provider toast, then the page\'s own; the button works again', async (_name, address, route) => {
    const { page } = app
    await app.open(address, { storage: RETURNING_GUEST })
    await waitForRoute(page, route)
    // The second toast can take the place of the first before a poll sees it, so toasts are
    // recorded from before the tap.
    await watchToasts(page)
    const screen = new LoginScreen(page)
    // The refusal is used up by one send, which is why the second tap further down gets its
    // countdown.
    await app.control('sms-fail', { code: 'isv.BUSINESS_LIMIT_CONTROL' })
    await screen.typePhone(NEW_PHONE)
    await screen.tap('code-button')
    await expect.poll(() => toastsSeen(page)).toEqual(['该手机号发送频率超限，请稍后再试。', '验证码发送失败，请重新获取。'])
    expect(await toastText(page)).toBe('验证码发送失败，请重新获取。')
    // A refused send starts no countdown. The button shows its first text, not the "重新发送" that
    // follows a finished countdown.
    expect(await screen.codeButton.textContent()).toBe('获取验证码')
    await screen.tap('code-button')
    await expect.poll(() => screen.codeButton.textContent()).toBe('60s')
    // One refused send and one accepted. The two toasts came from a single request, not from a
    // repeated one.
    expect(app.requests('/open-api/system/captcha/login')).toHaveLength(2)
  })

  it('sends one code request for a double tap', async () => {
    const { page } = app
    await openLogin()
    const screen = new LoginScreen(page)
    // The answer is held back so that the second click arrives before the countdown has disabled
    // the button.
    await app.control('delay', { path: '/open-api/system/captcha/login', ms: 400 })
    await screen.typePhone(NEW_PHONE)
    await screen.codeButton.dblclick()
    await expect.poll(() => screen.codeButton.textContent()).toBe('60s')
    expect(app.requests('/open-api/system/captcha/login')).toHaveLength(1)
  })
})

describe('a frozen account', () => {
  // the closed home tab's delayed feed page used to go out after the logout, and its 100002 relaunched the login page again
  it('ends on the login page, which keeps what the person types next', async () => {
    const { page } = app
    // the sign-in page of the launch, after a session the service refused: the home tab opens afresh after the sign-in
    await openLogin('', { storage: { [STORAGE_KEYS.token]: 'gone', [STORAGE_KEYS.accessToken]: 'gone', [STORAGE_KEYS.launchFlag]: true } })
    const screen = new LoginScreen(page)
    const frozen = seededMember((u) => !!u.frozen)
    // A frozen number still gets its SMS code, so the account is turned away only after the code
    // has been sent in.
    await screen.requestAndTypeCode(frozen.phone)
    await screen.tap('login-submit')
    await page.locator('.van-toast__text', { hasText: '您的账号已被冻结，请联系管理员' }).waitFor({ timeout: 8000 })
    await waitForRoute(page, LOGIN)
    await screen.typePhone('13800000001')
    // past the feed's wait before a page, had the closed home tab's feed still been waiting
    await page.clock.fastForward(1500)
    await waitForQuiet(page)
    expect(await screen.field('phone-input').inputValue()).toBe('13800000001')
    // The logout leaves an empty text under the token key, not a missing entry.
    expect(await stored(page, STORAGE_KEYS.token)).toBe('')
  })
})

describe('close and the login gate', () => {
  it('close at launch stores the guest identity and shows the home tab', async () => {
    const { page } = app
    await openLogin()
    await new LoginScreen(page).tap('login-close')
    await waitForRoute(page, HOME)
    const userInfo = (await stored(page, STORAGE_KEYS.userInfo)) as { id: string }
    const guestId = await page.evaluate(() => window.__qy.store.state.user.userId)
    // A guest's stored profile is the id and nothing more, and it must be the id the running store
    // uses.
    expect(userInfo).toEqual({ id: guestId })
    expect(await stored(page, STORAGE_KEYS.token)).toMatch(/^[0-9a-f]{32}$/)
    expect(await stored(page, STORAGE_KEYS.accessToken)).toMatch(/^[0-9a-f]{32}$/)
    expect(await stored(page, STORAGE_KEYS.firstLogin)).toBe(false)
  })

  // Opens the tab first and then goes to the login page from inside the app, so there is a page
  // below to return to. Opened by its address, the login page would stand alone.
  async function openGate() {
    const { page } = app
    await app.open(MINE, { storage: RETURNING_GUEST })
    await waitForRoute(page, MINE)
    await page.evaluate((url) => window.__qy.nav.navigateTo({ url }), `/${LOGIN}?type=normal`)
    await waitForRoute(page, LOGIN)
  }

  it('in "normal" mode close goes back one page and starts no session', async () => {
    const { page } = app
    await openGate()
    // Read once the gate is open, when the guest session of the launch is already stored. The
    // close must then leave all three values alone.
    const before = await storedSession(page)
    await new LoginScreen(page).tap('login-close')
    await waitForRoute(page, MINE)
    expect(await storedSession(page)).toEqual(before)
  })

  it('in "normal" mode a sign-in goes back one page', async () => {
    const { page } = app
    await openGate()
    const screen = new LoginScreen(page)
    const member = seededMember((u) => !!u.phone && !u.frozen)
    await screen.requestAndTypeCode(member.phone)
    await screen.tap('login-submit')
    await waitForRoute(page, MINE)
    // Returning to the tab is what a plain close does too, so the stored id is what shows that the
    // sign-in took place.
    expect(((await stored(page, STORAGE_KEYS.userInfo)) as { id: string }).id).toBe(member.id)
  })
})

describe('a page opened straight from the address, as after a reload', () => {
  // with nothing below them their close controls used to do nothing at all
  it.each([
    ['the sign-in page of the login gate', `${LOGIN}?type=normal`, 'login-close'],
    ['the binding page', `${BINDING}?openId=wx-sandbox-new&type=1`, 'binding-close'],
    ['an agreement page', 'pages/login/privacyAgreement', 'title-button-0'],
    ['the network-error page', 'pages/other/networkError/networkError?type=0', 'net-retry'],
  ])('%s leaves for the home tab', async (_name, route, control) => {
    const { page } = app
    const errors: string[] = []
    // Collects errors the page throws and nothing catches. A control that failed on the empty page
    // stack would show up here even if the home tab opened.
    const onError = (e: Error) => errors.push(e.message)
    page.on('pageerror', onError)
    try {
      await app.open(route, { storage: RETURNING_GUEST })
      // The route is compared without its query, so `?type=normal` and the like are cut off.
      await waitForRoute(page, route.split('?')[0])
      await page.locator(`[data-testid="page-top"] [data-testid="${control}"]`).click()
      await waitForRoute(page, HOME)
      expect(errors).toEqual([])
    } finally {
      // The page outlives this test, so the listener is taken off even when a step above fails.
      page.off('pageerror', onError)
    }
  })
})

describe('WeChat and the phone binding', () => {
  // Taps a provider's button and picks an account by its label in the sandbox sheet. The sheet is
  // looked up on the whole page, not within the top page as the form's fields are.
  async function signInWith(accountLabel: RegExp, button: 'wechat-login' | 'qq-login' = 'wechat-login') {
    const { page } = app
    await new LoginScreen(page).tap(button)
    await page.locator('[data-testid="sandbox-sheet"] .van-action-sheet__item', { hasText: accountLabel }).click()
  }

  it('an account without a phone binds one and ends on the home tab', async () => {
    const { page } = app
    await openLogin()
    await signInWith(/未绑定手机/)
    await waitForRoute(page, BINDING)
    const route = await page.evaluate(() => window.__qy.nav.top()?.query)
    // Query values are text, so the type is '1' here and is sent on as '1' in the binding request.
    expect(route).toMatchObject({ openId: 'wx-sandbox-new', type: '1' })
    const [wechat] = requestsTo('/open-api/system/user/loginReg/wechat/')
    const wechatBody = JSON.parse(wechat.body)
    // The path ends in the client id and the system. Building it from the body's own client id
    // proves that both carry the same one.
    expect(wechat.path).toBe(`/open-api/system/user/loginReg/wechat/${wechatBody.clientId}/android`)
    expect(wechatBody).toMatchObject({ openId: 'wx-sandbox-new', sysType: 'android' })

    const screen = new LoginScreen(page)
    const phone = '13700001111'
    await screen.requestAndTypeCode(phone)
    await screen.tap('binding-submit')
    await waitForRoute(page, HOME)
    const [binding] = app.requests('/open-api/system/user/loginReg/step2')
    expect(JSON.parse(binding.body)).toMatchObject({ phone, openId: 'wx-sandbox-new', type: '1', channel: 'app', sysType: 'android' })
    expect(((await stored(page, STORAGE_KEYS.userInfo)) as { phone: string }).phone).toBe(phone)
    const stats = await page.evaluate(() => window.__qy.statistics)
    // This WeChat sign-in led to the binding page and not straight to a session, so its success
    // event must be missing, even though the person ends up signed in.
    expect(stats.some((s: { event: string }) => s.event === STAT_EVENTS.wechatLogin)).toBe(false)
  })

  // The service may send the code as a number or as text, and both must give the same toast. `%j`
  // keeps the quotes, so the two titles differ.
  it.each([[200006], ['200006']])('the wrong invitation code %j gives its toast', async (code) => {
    const { page } = app
    await openLogin()
    await signInWith(/未绑定手机/, 'qq-login')
    await waitForRoute(page, BINDING)
    // The binding answer is fixed in advance, so no code is asked for and the one typed below is
    // never checked.
    await app.control('answer-with', { path: '/open-api/system/user/loginReg/step2', code, message: '邀请码不存在' })
    const screen = new LoginScreen(page)
    await screen.typePhone('13700002222')
    await screen.field('captcha-input').fill('123456')
    await screen.tap('binding-submit')
    expect(await toastText(page)).toBe('邀请码错误，请输入正确的邀请码')
    expect(await topRoute(page)).toBe(BINDING)
  })

  it('a bound account signs in at once and reports the success', async () => {
    const { page } = app
    await openLogin()
    await signInWith(/已绑定手机/)
    await waitForRoute(page, HOME)
    const stats = await page.evaluate(() => window.__qy.statistics)
    // Other events may be in the list as well, so each is cut down to its name and data, and the
    // pair is looked for among them.
    expect(stats.map((s) => [s.event, s.data])).toContainEqual([STAT_EVENTS.wechatLogin, '微信登陆成功'])
    expect(await stored(page, STORAGE_KEYS.token)).toMatch(/\S/)
  })

  it('a cancelled QQ authorisation says so and leaves the page as it was', async () => {
    const { page } = app
    await openLogin()
    await new LoginScreen(page).tap('qq-login')
    await page.locator('[data-testid="sandbox-sheet"] .van-action-sheet__cancel').click()
    expect(await toastText(page)).toBe('您已取消QQ授权登陆。')
    expect(await topRoute(page)).toBe(LOGIN)
    // The cancel ends the sign-in on the device: nothing went out, not even a request that was
    // refused.
    expect(requestsTo('/open-api/system/user/loginReg/qq/')).toHaveLength(0)
  })
})

describe('Apple button', () => {
  // 13.0 shows the button and 12.4 does not. Android 13 has the same major number and still has
  // none, so the platform counts as well as the version.
  it.each([
    ['ios', '13.0', true],
    ['ios', '14.2', true],
    ['ios', '12.4', false],
    ['android', '13', false],
  ] as const)('%s %s shows it: %s', async (platform, system, shown) => {
    await openLogin('', { platform, system })
    // The submit button shows that the page has been drawn. Without this wait, the cases that
    // expect no Apple button would pass on an empty page.
    await app.page.locator('[data-testid="page-top"] [data-testid="login-submit"]').waitFor()
    expect(await app.page.locator('[data-testid="page-top"] [data-testid="apple-login"]').count()).toBe(shown ? 1 : 0)
  })
})

describe('agreements', () => {
  it('renders the registration agreement formatted, with its script and handler probes inert', async () => {
    const { page } = app
    await openLogin()
    await new LoginScreen(page).tap('register-agreement-link')
    await waitForRoute(page, 'pages/login/registerAgreement')
    const body = page.locator('[data-testid="page-top"] [data-testid="agreement-body"]')
    // The text is filled in after the page opens. Counting scripts before the heading is there
    // would find zero in an empty body.
    await body.locator('h2').waitFor()
    expect(await body.locator('h2').textContent()).toBe('启砚考研用户注册协议')
    expect(await body.locator('li').count()).toBeGreaterThan(1)
    expect(await body.locator('script').count()).toBe(0)
    expect(await body.locator('[onerror]').count()).toBe(0)
    // The click gives a handler left on the link its chance to run. If one did, or if a script had
    // run earlier, the probe on `window` would be set.
    await body.locator('a', { hasText: '联系我们' }).click()
    await waitForQuiet(page)
    expect(await page.evaluate(() => (window as unknown as { __agreementProbe?: unknown }).__agreementProbe)).toBeUndefined()
    await page.locator('[data-testid="page-top"] [data-testid="title-bar"] [data-testid="title-button-0"]').click()
    await waitForRoute(page, LOGIN)
  })

  it('keeps the numbers and bullets of the agreement lists that the kit reset used to take away', async () => {
    const { page } = app
    await app.open('pages/login/privacyAgreement', { storage: RETURNING_GUEST })
    const body = page.locator('[data-testid="page-top"] [data-testid="agreement-body"]')
    await body.locator('li').first().waitFor()
    // One entry for each list, in document order, with the style the browser really applies. A
    // reset that won would read `none` in place of `disc` or `decimal`.
    const markers = await body.evaluate((el) => [...el.querySelectorAll('ul, ol')].map((l) => `${l.tagName} ${getComputedStyle(l).listStyleType}`))
    expect(markers).toEqual(['UL disc', 'OL decimal'])
  })

  it("a refused configuration request shows the service's message and an empty body", async () => {
    const { page } = app
    // the home tab under the page may ask the configuration first
    await app.control('answer-with', { path: '/open-api/system/config', code: 500, message: '配置加载失败', times: 2 })
    await app.open('pages/login/privacyAgreement', { storage: RETURNING_GUEST })
    await waitForRoute(page, 'pages/login/privacyAgreement')
    expect(await toastText(page)).toBe('配置加载失败')
    // The toast has been shown by now, so the refusal has been handled and the empty body is not
    // just one still waiting for its text.
    expect((await page.locator('[data-testid="page-top"] [data-testid="agreement-body"]').innerHTML()).trim()).toBe('')
  })
})
