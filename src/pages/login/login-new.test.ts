/*
 * Exercises the mounted sign-in page with the platform mocked, so what counts is what it hands to
 * the store and where it goes next. An outside account passes through `socialLogin`, then
 * `getSocialUserInfo`, then a store action; the SMS form goes to its action directly. The answer
 * decides the rest: the home tab, a step back, the binding page or a toast. The sign-in tests set
 * platform and answers before they tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import LoginNew from './login-new.vue'
import { getSocialUserInfo, socialLogin } from '@/platform/socialLogin'
import { navigateBack, navigateTo, switchTab } from '@/platform/router'
import { reportStatistics } from '@/platform/statistics'
import { showToast } from '@/platform/ui'
import { setPlatformForTest } from '@/platform/system'
import { transportFailure } from '@/common/http/failure'
import { mountPage, okAnswer, refusal } from '@/testing'

// Vitest hoists these calls above the imports, so the page loads with the mocks in place. A
// factory replaces the whole module, which is why the constant has to be listed beside the
// functions.
vi.mock('@/platform/socialLogin', () => ({ SOCIAL_CANCELLED: -2, socialLogin: vi.fn(), getSocialUserInfo: vi.fn() }))
vi.mock('@/platform/router', () => ({ navigateBack: vi.fn(), navigateTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/statistics', () => ({ reportStatistics: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/push', () => ({ getClientId: () => 'cid-1' }))
vi.mock('@/platform/splash', () => ({ closeSplashscreen: vi.fn() }))

/** `newNumber`: the number check's answer that the typed number is new (the invitation field shows) */
async function openLogin(type = '', dispatch = vi.fn(), newNumber = 0) {
  const store = { dispatch, commit: vi.fn() }
  const checkPhoneApi = vi.fn(async () => okAnswer(newNumber))
  const page = await mountPage(LoginNew, { query: { type }, mocks: { $store: store, $api: { checkPhoneApi } }, stubs: { 'loading-modal': true } })
  return { page, store }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // Clearing the mocks drops their recorded calls but not their implementations, so a rejection
  // set by one test would last into the next without this line. `getSocialUserInfo` gets no such
  // default: a test that reaches it sets its own answer.
  vi.mocked(socialLogin).mockResolvedValue({ provider: 'weixin', authResult: { openid: 'o', access_token: 't' } })
})

describe('outside-account bodies', () => {
  // The rows show how a record is completed: QQ gets `headimgurl` copied from `figureurl_qq`,
  // Apple gets an empty `nickName` and its email is left out, and WeChat's fields pass as they
  // are. `clientId` and `sysType` are added to all three.
  it.each([
    ['wechat-login', 'android', 'wechatLogin', { openId: 'wx1', nickName: '甲' }, { openId: 'wx1', nickName: '甲', clientId: 'cid-1', sysType: 'android' }],
    ['qq-login', 'android', 'qqLogin', { openId: 'qq1', figureurl_qq: 'http://p/q.png' }, { openId: 'qq1', figureurl_qq: 'http://p/q.png', headimgurl: 'http://p/q.png', clientId: 'cid-1', sysType: 'android' }],
    ['apple-login', 'ios', 'appleLogin', { openId: 'ap1', email: 'a@b.c' }, { openId: 'ap1', nickName: '', clientId: 'cid-1', sysType: 'ios' }],
  ] as const)('%s dispatches %s with the provider record completed', async (button, platform, action, userInfo, body) => {
    // The `sysType` expected in the body comes from this platform, so it is set before the page
    // opens.
    setPlatformForTest({ platform, system: platform === 'ios' ? '14.2' : '10' })
    vi.mocked(getSocialUserInfo).mockResolvedValue({ userInfo })
    const dispatch = vi.fn().mockResolvedValue(okAnswer())
    const { page } = await openLogin('', dispatch)
    await page.tap(button)
    expect(dispatch).toHaveBeenCalledWith(action, body)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/home/home' })
  })

  it.each([
    ['qq-login', 'android', 2],
    ['apple-login', 'ios', 3],
  ] as const)('%s opens the binding with type %s and the encoded openId on code 9', async (button, platform, type) => {
    setPlatformForTest({ platform, system: platform === 'ios' ? '14.2' : '10' })
    vi.mocked(getSocialUserInfo).mockResolvedValue({ userInfo: { openId: 'x' } })
    // The id holds "&" and "=", which would split the query into further parameters if it went in
    // raw, so "a&b=c" has to become "a%26b%3Dc".
    const { page } = await openLogin('', vi.fn().mockResolvedValue(refusal(9, '', { openId: 'a&b=c' })))
    await page.tap(button)
    // The binding page sends both query values on in its own body, so a wrong type here would bind
    // the wrong kind of account.
    expect(navigateTo).toHaveBeenCalledWith({ url: `/pages/login/binding-phone?openId=a%26b%3Dc&type=${type}` })
  })

  it('a code-0 login without a session toasts its failure and leaves nothing', async () => {
    setPlatformForTest({ platform: 'android', system: '10' })
    vi.mocked(getSocialUserInfo).mockResolvedValue({ userInfo: { openId: 'wx1' } })
    // Unlike the refusal with code 9, which resolves, this failure is thrown, so the page has to
    // catch it and take the toast's text from it.
    const { page } = await openLogin('', vi.fn().mockRejectedValue(transportFailure('badResult', '登录信息有误，请重试')))
    await page.tap('wechat-login')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '登录信息有误，请重试' }))
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('a second tap on an outside account while a sign-in is on its way starts nothing', async () => {
    setPlatformForTest({ platform: 'android', system: '10' })
    vi.mocked(getSocialUserInfo).mockResolvedValue({ userInfo: { openId: 'wx1' } })
    let settle: (v: unknown) => void = () => undefined
    const dispatch = vi.fn(() => new Promise((r) => (settle = r)))
    const { page } = await openLogin('', dispatch)
    await page.tap('wechat-login')
    // The first sign-in is still pending here; the guard has to cover the other account buttons
    // too, not just the one tapped first.
    await page.tap('qq-login')
    // Settling before the counts gives a sign-in that was merely queued the chance to show up in
    // them.
    settle(okAnswer())
    await page.hook('onShow')
    expect(socialLogin).toHaveBeenCalledTimes(1)
    expect(dispatch).toHaveBeenCalledTimes(1)
  })

  // The rows hold functions, so a failure is arranged inside its own test, after `beforeEach` has
  // made `socialLogin` succeed. The second row leans on that success to get as far as the user
  // information.
  it.each([
    ['the authorisation', () => vi.mocked(socialLogin).mockRejectedValue({ code: -1, errMsg: 'x' }), '获取微信授权失败'],
    ['the user information', () => vi.mocked(getSocialUserInfo).mockRejectedValue({ code: -1, errMsg: 'x' }), '获取用户信息失败'],
  ])('a WeChat failure of %s is reported and signs in nothing', async (_n, arrange, text) => {
    setPlatformForTest({ platform: 'android', system: '10' })
    arrange()
    const dispatch = vi.fn()
    const { page } = await openLogin('', dispatch)
    await page.tap('wechat-login')
    expect(reportStatistics).toHaveBeenCalledWith('wechat-login', text)
    expect(dispatch).not.toHaveBeenCalled()
  })
})

describe('SMS sign-in answers', () => {
  async function filled(type = '', dispatch = vi.fn()) {
    setPlatformForTest({ platform: 'android', system: '10' })
    // The 1 marks the number as new; without it there would be no invitation field for the typing
    // below.
    const ctx = await openLogin(type, dispatch, 1)
    await ctx.page.type('phone-input', '13800000001')
    await ctx.page.type('captcha-input', '111111')
    await ctx.page.type('invite-input', 'QY1')
    return ctx
  }

  it('sends the form with the push client id and goes back in "normal" mode', async () => {
    const dispatch = vi.fn().mockResolvedValue(okAnswer())
    // The `type` query decides the way out: "normal" steps back to the page before, where an empty
    // type leads to the home tab.
    const { page } = await filled('normal', dispatch)
    await page.tap('login-submit')
    expect(dispatch).toHaveBeenCalledWith('login', { phone: '13800000001', captcha: '111111', inviteCode: 'QY1', clientId: 'cid-1', sysType: 'android', channel: 'app' })
    expect(navigateBack).toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })

  // The rejections are wrapped in functions, so the promise is made when the page calls
  // `dispatch`; one made in the table would already be rejected with nothing handling it. Both
  // 200006 rows replace the service's message, even when the record has no success field, while
  // the other rows show the message they carry.
  it.each([
    ['a refused answer', () => Promise.reject(refusal(1, '验证码错误')), '验证码错误'],
    ['a wrong invitation code', () => Promise.reject(refusal('200006', 'x')), '邀请码错误，请输入正确的邀请码'],
    ['a wrong invitation code without success', () => Promise.reject({ code: '200006', message: '邀请码不存在' }), '邀请码错误，请输入正确的邀请码'],
    ['a code 0 without a session', () => Promise.reject(transportFailure('badResult', '登录信息有误，请重试')), '登录信息有误，请重试'],
    ['no answer', () => Promise.reject(transportFailure('timeout', 'request:fail timeout')), 'request:fail timeout'],
  ])('shows %s and stays', async (_n, settle, toast) => {
    // A refusal is rejected here, whereas the binding tests get theirs as a resolved answer, so
    // the two pages can't share one way of handling it unchanged.
    const { page } = await filled('', vi.fn().mockImplementation(settle))
    await page.tap('login-submit')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
    expect(switchTab).not.toHaveBeenCalled()
    // The typed code has to survive a failure, so that the user can correct the rest and submit
    // again without retyping it.
    expect((page.wrapper.find('[data-testid="captcha-input"]').element as HTMLInputElement).value).toBe('111111')
  })
})

describe('close', () => {
  it('starts the guest session and shows the home tab outside "normal" mode', async () => {
    const { page, store } = await openLogin('')
    await page.tap('login-close')
    // The exact argument check also says that the mutation is committed without a payload.
    expect(store.commit).toHaveBeenCalledWith('virtualAccount')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/home/home' })
  })
})
