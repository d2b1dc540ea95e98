/*
 * Exercises the SMS-code mixin through a minimal host component that supplies only the phone
 * number, with `$api` and the toast mocked. A valid number leads from the code button to the
 * mocked request, and an accepted answer starts the countdown; a refusal or rejection re-enables
 * the button and shows a toast. The countdown is also started directly with `getSecond` on a fake
 * clock, so its timing needs no request. The number check is a separate path whose only state here
 * is `isInviteCode`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import smsCodeMixin, { CODE_SEND_FAILED } from './smsCodeMixin'
import { showToast } from '@/platform/ui'
import { deferred } from '@/testing'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

/**
 * The host's own `smsPhone` overrides the mixin's empty default, since a component's methods win
 * over those of its mixins. Tests edit `vm.phone` to change the number sent.
 */
const Host = defineComponent({
  mixins: [smsCodeMixin],
  data: () => ({ phone: '13800138000' }),
  methods: {
    smsPhone(): string {
      return this.phone
    },
  },
  template: '<div />',
})

type HostVm = InstanceType<typeof Host>

/**
 * Rebuilt before each test and read when the host mounts, so answers can be set up before or after
 * `mountHost` as long as the method has not been called.
 */
let api: { captchaApi: ReturnType<typeof vi.fn>; checkPhoneApi: ReturnType<typeof vi.fn> }
let wrapper: VueWrapper<HostVm>

function mountHost(): HostVm {
  wrapper = mount(Host, { global: { mocks: { $api: api } } }) as VueWrapper<HostVm>
  return wrapper.vm
}

const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  api = { captchaApi: vi.fn(), checkPhoneApi: vi.fn() }
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  // Unmounting runs `stopCountdown`, which ends the real one-second timer left over when a test's
  // send succeeded. The optional call covers a failure before the first mount.
  wrapper?.unmount()
})

describe('code button', () => {
  it('sends one request for a double tap', async () => {
    // The answer is held back so that the second tap lands while the first request is still in
    // flight; `codeDisabled` and `codeSending` are set before the first await, so that tap returns
    // early.
    const answer = deferred<unknown>()
    api.captchaApi.mockReturnValue(answer.promise)
    const vm = mountHost()
    void vm.goVerificationCode()
    void vm.goVerificationCode()
    answer.resolve({ code: 0, success: true, message: '', result: null })
    await flush()
    expect(api.captchaApi).toHaveBeenCalledTimes(1)
    expect(api.captchaApi).toHaveBeenCalledWith({ phone: '13800138000', type: 1 })
    expect(vm.codeLabel).toBe('60s')
  })

  it.each([
    ['a refusing answer', () => Promise.resolve({ code: 1, success: false, message: 'x', result: null })],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('is enabled again after %s, with the send-failed toast', async (_name, answer) => {
    // A factory gives each call a new promise, and the rejecting one is not created before
    // something awaits it.
    api.captchaApi.mockImplementation(answer)
    const vm = mountHost()
    await vm.goVerificationCode()
    expect(vm.codeDisabled).toBe(false)
    expect(vm.codeLabel).toBe('获取验证码')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: CODE_SEND_FAILED, position: 'bottom' }))
    // A second request going out proves that both guards were released, `codeSending` as well as
    // the visible `codeDisabled`.
    await vm.goVerificationCode()
    expect(api.captchaApi).toHaveBeenCalledTimes(2)
  })

  // the provider refusal used to keep the request layer's toast and leave the page's own text out
  it.each([
    ['a provider reason', { code: 'isv.BUSINESS_LIMIT_CONTROL' }],
    ['no provider reason', null],
  ])('after an SMS-provider refusal with %s, shows its own send-failed toast last', async (_name, result) => {
    // the request layer rejects the 100008 answer itself, the provider's record in its result
    api.captchaApi.mockRejectedValue({ failure: 'answer', code: 100008, success: false, message: '', result })
    const vm = mountHost()
    await vm.goVerificationCode()
    // The rejection is caught with `sent` still false, so the code after `finally` enables the
    // button and then shows the toast.
    expect(vm.codeDisabled).toBe(false)
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: CODE_SEND_FAILED, position: 'bottom' }))
  })

  it.each([
    ['', '请输入手机号'],
    ['1380013800', '手机号码不正确'],
    ['23800138000', '手机号码不正确'],
  ])('sends nothing for the number "%s"', async (phone, toast) => {
    const vm = mountHost()
    vm.phone = phone
    // The empty number and the malformed ones return before any flag is set. '1380013800' is one
    // digit short, and '23800138000' has the right length but starts with 2.
    await vm.goVerificationCode()
    expect(api.captchaApi).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast, position: 'center' }))
  })
})

describe('countdown', () => {
  it('counts 60s down to 1s, then reads "重新发送" and is enabled', () => {
    vi.useFakeTimers()
    const vm = mountHost()
    vm.getSecond(60)
    expect([vm.codeLabel, vm.codeDisabled, vm.codeCounting]).toEqual(['60s', true, true])
    // The label changes once a second: 60 at the start, 59 after one second, and so 1 after 59.
    // The sixtieth second calls `getSecond(0)`, which resets the button and schedules nothing,
    // hence the timer count of 0.
    vi.advanceTimersByTime(59_000)
    expect(vm.codeLabel).toBe('1s')
    vi.advanceTimersByTime(1000)
    expect([vm.codeLabel, vm.codeDisabled, vm.codeCounting]).toEqual(['重新发送', false, false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when the page unloads', () => {
    vi.useFakeTimers()
    const vm = mountHost()
    vm.getSecond(60)
    expect(vi.getTimerCount()).toBe(1)
    // Vue itself does not run `onUnload`, a page hook, so the test calls it by hand. Either a
    // single function or an array of hooks is accepted, and `call(vm)` gives the hook the instance
    // whose timer it must clear.
    const hooks = vm.$options.onUnload as unknown
    for (const fn of Array.isArray(hooks) ? hooks : [hooks]) (fn as () => void).call(vm)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('number check', () => {
  it.each([
    ['code 0 with result 1', () => Promise.resolve({ code: 0, success: true, message: '', result: 1 }), 1],
    ['code 0 with result "0"', () => Promise.resolve({ code: 0, success: true, message: '', result: '0' }), '0'],
    ['another code', () => Promise.resolve({ code: 500, success: false, message: 'x', result: 1 }), 0],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' }), 0],
  ])('keeps the answer of %s', async (_name, answer, expected) => {
    api.checkPhoneApi.mockImplementation(answer)
    const vm = mountHost()
    // Starts at 1 so that an expected 0 must have been written by the check; the initial value is
    // already 0. The string '0' is kept as it came, without conversion.
    vm.isInviteCode = 1
    await vm.checkPhone()
    expect(api.checkPhoneApi).toHaveBeenCalledWith({ phone: '13800138000' })
    expect(vm.isInviteCode).toBe(expected)
  })

  it('sends nothing while the number is incomplete and keeps the last answer', async () => {
    const vm = mountHost()
    vm.isInviteCode = 1
    vm.phone = '1380013800'
    await vm.checkPhone()
    expect(api.checkPhoneApi).not.toHaveBeenCalled()
    // A ten-digit number returns before the request, so an answer obtained earlier is not reset to
    // 0.
    expect(vm.isInviteCode).toBe(1)
  })
})
