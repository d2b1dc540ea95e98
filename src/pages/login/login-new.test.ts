import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LoginNew from './login-new.vue'
import { getSocialUserInfo, socialLogin } from '@/platform/socialLogin'
import { navigateBack, navigateTo, switchTab } from '@/platform/router'
import { reportStatistics } from '@/platform/statistics'
import { showToast } from '@/platform/ui'
import { setPlatformForTest } from '@/platform/system'

vi.mock('@/platform/socialLogin', () => ({ SOCIAL_CANCELLED: -2, socialLogin: vi.fn(), getSocialUserInfo: vi.fn() }))
vi.mock('@/platform/router', () => ({ navigateBack: vi.fn(), navigateTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/statistics', () => ({ reportStatistics: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/push', () => ({ getClientId: () => 'cid-1' }))
vi.mock('@/platform/splash', () => ({ closeSplashscreen: vi.fn() }))

const answer = (code: number | string, result: unknown = null, message = '') => ({ code, success: code === 0, message, result })

function mountLogin(type = '', dispatch = vi.fn()) {
  const store = { dispatch, commit: vi.fn() }
  const wrapper = mount(LoginNew, { global: { mocks: { $store: store, $api: {} }, stubs: { 'loading-modal': true } } })
  const vm = wrapper.vm as any
  const onLoad = vm.$options.onLoad
  for (const hook of Array.isArray(onLoad) ? onLoad : [onLoad]) hook.call(vm, { type })
  return { vm, store }
}

beforeEach(() => {
  vi.clearAllMocks()
  setPlatformForTest({ platform: 'android', system: '10' })
  vi.mocked(socialLogin).mockResolvedValue({ provider: 'weixin', authResult: { openid: 'o', access_token: 't' } })
})

describe('outside-account bodies', () => {
  it.each([
    ['wechatLoginLocal', 'wechatLogin', { openId: 'wx1', nickName: '甲' }, { openId: 'wx1', nickName: '甲', clientId: 'cid-1', sysType: 'android' }],
    ['QQLoginLocal', 'qqLogin', { openId: 'qq1', figureurl_qq: 'http://p/q.png' }, { openId: 'qq1', figureurl_qq: 'http://p/q.png', headimgurl: 'http://p/q.png', clientId: 'cid-1', sysType: 'android' }],
    ['appleLoginLocal', 'appleLogin', { openId: 'ap1', email: 'a@b.c' }, { openId: 'ap1', nickName: '', clientId: 'cid-1', sysType: 'ios' }],
  ])('%s dispatches %s with the provider record completed', async (method, action, userInfo, body) => {
    vi.mocked(getSocialUserInfo).mockResolvedValue({ userInfo })
    const dispatch = vi.fn().mockResolvedValue(answer(0))
    const { vm } = mountLogin('', dispatch)
    await vm[method]()
    expect(dispatch).toHaveBeenCalledWith(action, body)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/home/home' })
    expect(vm.showLoading).toBe(false)
  })

  it.each([
    ['QQLoginLocal', 2],
    ['appleLoginLocal', 3],
  ])('%s opens the binding with type %s and the encoded openId on code 9', async (method, type) => {
    vi.mocked(getSocialUserInfo).mockResolvedValue({ userInfo: { openId: 'x' } })
    const { vm } = mountLogin('', vi.fn().mockResolvedValue(answer(9, { openId: 'a&b=c' })))
    await vm[method]()
    expect(navigateTo).toHaveBeenCalledWith({ url: `/pages/login/binding-phone?openId=a%26b%3Dc&type=${type}` })
  })

  it('a second tap on an outside account while a sign-in is on its way starts nothing', async () => {
    vi.mocked(getSocialUserInfo).mockResolvedValue({ userInfo: { openId: 'wx1' } })
    let settle: (v: unknown) => void = () => undefined
    const dispatch = vi.fn(() => new Promise((r) => (settle = r)))
    const { vm } = mountLogin('', dispatch)
    const first = vm.wechatLoginLocal()
    await vm.QQLoginLocal()
    await vi.waitFor(() => expect(dispatch).toHaveBeenCalled())
    settle(answer(0))
    await first
    expect(socialLogin).toHaveBeenCalledTimes(1)
    expect(dispatch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the authorisation', () => vi.mocked(socialLogin).mockRejectedValue({ code: -1, errMsg: 'x' }), '获取微信授权失败'],
    ['the user information', () => vi.mocked(getSocialUserInfo).mockRejectedValue({ code: -1, errMsg: 'x' }), '获取用户信息失败'],
  ])('a WeChat failure of %s is reported and hides the mask', async (_n, arrange, text) => {
    arrange()
    const dispatch = vi.fn()
    const { vm } = mountLogin('', dispatch)
    await vm.wechatLoginLocal()
    expect(reportStatistics).toHaveBeenCalledWith('wechat-login', text)
    expect(dispatch).not.toHaveBeenCalled()
    expect(vm.showLoading).toBe(false)
  })
})

describe('SMS sign-in answers', () => {
  function filled(type = '', dispatch = vi.fn()) {
    const ctx = mountLogin(type, dispatch)
    Object.assign(ctx.vm.loginInfo, { phone: '13800000001', captcha: '111111', inviteCode: 'QY1' })
    return ctx
  }

  it('sends the form with the push client id and goes back in "normal" mode', async () => {
    const dispatch = vi.fn().mockResolvedValue(answer(0))
    const { vm } = filled('normal', dispatch)
    await vm.loginFoo()
    expect(dispatch).toHaveBeenCalledWith('login', { phone: '13800000001', captcha: '111111', inviteCode: 'QY1', clientId: 'cid-1', sysType: 'android', channel: 'app' })
    expect(navigateBack).toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused answer', () => Promise.reject(answer(1, null, '验证码错误')), '验证码错误'],
    ['a wrong invitation code', () => Promise.reject(answer('200006', null, 'x')), '邀请码错误，请输入正确的邀请码'],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' }), 'request:fail timeout'],
  ])('shows %s and stays', async (_n, settle, toast) => {
    const { vm } = filled('', vi.fn().mockImplementation(settle))
    await vm.loginFoo()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
    expect(switchTab).not.toHaveBeenCalled()
    expect(vm.loginInfo.captcha).toBe('111111')
  })
})

describe('close', () => {
  it('starts the guest session and shows the home tab outside "normal" mode', () => {
    const { vm, store } = mountLogin('')
    vm.closeLogin()
    expect(store.commit).toHaveBeenCalledWith('virtualAccount')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/home/home' })
  })
})
