/*
 * Drives the mounted binding page through its fields and its submit button, with the router, the
 * toasts and the push id mocked. `openFilled` mounts the page with an account in the query and
 * types phone and code; a test chooses what `dispatch` answers, then looks at the toast and at
 * whether the home tab opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import BindingPhone from './binding-phone.vue'
import { switchTab } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { setPlatformForTest } from '@/platform/system'
import { transportFailure } from '@/common/http/failure'
import { mountPage, okAnswer, refusal } from '@/testing'

vi.mock('@/platform/router', () => ({ navigateBack: vi.fn(), navigateTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/push', () => ({ getClientId: () => 'cid-1' }))

/**
 * The caller keeps `dispatch`, so it can settle the binding later or count its calls.
 */
async function openFilled(dispatch: ReturnType<typeof vi.fn>) {
  const $api = { checkPhoneApi: vi.fn(async () => okAnswer(0)) }
  const page = await mountPage(BindingPhone, { query: { openId: 'wx-1', type: '2' }, mocks: { $store: { dispatch, commit: vi.fn() }, $api } })
  await page.type('phone-input', '13800000009')
  await page.type('captcha-input', '111111')
  return page
}

beforeEach(() => {
  // The mocks are shared by the whole file, so calls left over from one test would break the
  // `not.toHaveBeenCalled` checks of the next.
  vi.clearAllMocks()
  setPlatformForTest({ platform: 'ios', system: '14.2' })
})

describe('binding answers', () => {
  it('sends the form with the account from the query and ends on the home tab', async () => {
    const dispatch = vi.fn().mockResolvedValue(okAnswer())
    const page = await openFilled(dispatch)
    await page.tap('binding-submit')
    expect(dispatch).toHaveBeenCalledWith('bindingPhone', {
      phone: '13800000009', captcha: '111111', inviteCode: '', clientId: 'cid-1', openId: 'wx-1', type: '2', sysType: 'ios', channel: 'app',
    })
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/home/home' })
  })

  // The refusal carries the same message in all four rows, so only the code picks the toast;
  // 200007 is tried as text and as a number, and 500 falls through to the message.
  it.each([
    [200006, '邀请码错误，请输入正确的邀请码'],
    ['200007', '该手机号码已绑定'],
    [200007, '该手机号码已绑定'],
    [500, '验证码错误'],
  ])('answer %j shows "%s"', async (code, toast) => {
    // The refusal comes as a resolved answer, so the page has to look at its code and can't leave
    // this to a catch.
    const page = await openFilled(vi.fn().mockResolvedValue(refusal(code, '验证码错误')))
    await page.tap('binding-submit')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
    expect(switchTab).not.toHaveBeenCalled()
  })

  // a double tap used to send two bindings: the second spent the code again and toasted its refusal
  it('a second tap while the binding is on its way sends nothing', async () => {
    // Keeps the promise's resolver, so the binding stays open until the test settles it.
    let settle: (v: unknown) => void = () => undefined
    const dispatch = vi.fn(() => new Promise((r) => (settle = r)))
    const page = await openFilled(dispatch)
    await page.tap('binding-submit')
    await page.tap('binding-submit')
    expect(dispatch).toHaveBeenCalledTimes(1)
    settle(okAnswer())
    await page.hook('onShow')
    // This tap goes out because the lock ends with the answer; a lock that was never released
    // would keep the count at 1.
    await page.tap('binding-submit')
    expect(dispatch).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['no answer: only logged', transportFailure('network', 'request:fail'), null],
    ['a code 0 without a session: its toast', transportFailure('badResult', '登录信息有误，请重试'), '登录信息有误，请重试'],
  ])('a binding with %s', async (_name, failure, toast) => {
    // The spy keeps the output quiet and lets the first row prove that the failure was logged.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = await openFilled(vi.fn().mockRejectedValue(failure))
    await page.tap('binding-submit')
    if (toast) expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
    else {
      expect(showToast).not.toHaveBeenCalled()
      expect(warn).toHaveBeenCalled()
    }
    expect(switchTab).not.toHaveBeenCalled()
  })
})
