import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BindingPhone from './binding-phone.vue'
import { switchTab } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { setPlatformForTest } from '@/platform/system'

vi.mock('@/platform/router', () => ({ navigateBack: vi.fn(), navigateTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/push', () => ({ getClientId: () => 'cid-1' }))

const answer = (code: number | string, message = '') => ({ code, success: code === 0, message, result: null })

function mountBinding(dispatch: ReturnType<typeof vi.fn>) {
  const wrapper = mount(BindingPhone, { global: { mocks: { $store: { dispatch, commit: vi.fn() }, $api: {} } } })
  const vm = wrapper.vm as any
  const onLoad = vm.$options.onLoad
  for (const hook of Array.isArray(onLoad) ? onLoad : [onLoad]) hook.call(vm, { openId: 'wx-1', type: '2' })
  Object.assign(vm, { phone: '13800000009', captcha: '111111', inviteCode: '' })
  return vm
}

beforeEach(() => {
  vi.clearAllMocks()
  setPlatformForTest({ platform: 'ios', system: '14.2' })
})

describe('binding answers', () => {
  it('sends the form with the account from the query and ends on the home tab', async () => {
    const dispatch = vi.fn().mockResolvedValue(answer(0))
    await mountBinding(dispatch).doBingding()
    expect(dispatch).toHaveBeenCalledWith('bindingPhone', {
      phone: '13800000009', captcha: '111111', inviteCode: '', clientId: 'cid-1', openId: 'wx-1', type: '2', sysType: 'ios', channel: 'app',
    })
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/home/home' })
  })

  it.each([
    [200006, '邀请码错误，请输入正确的邀请码'],
    ['200007', '该手机号码已绑定'],
    [200007, '该手机号码已绑定'],
    [500, '验证码错误'],
  ])('answer %j shows "%s"', async (code, toast) => {
    await mountBinding(vi.fn().mockResolvedValue(answer(code, '验证码错误'))).doBingding()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
    expect(switchTab).not.toHaveBeenCalled()
  })

  // a double tap used to send two bindings: the second spent the code again and toasted its refusal
  it('a second tap while the binding is on its way sends nothing', async () => {
    let settle: (v: unknown) => void = () => undefined
    const dispatch = vi.fn(() => new Promise((r) => (settle = r)))
    const vm = mountBinding(dispatch)
    const first = vm.doBingding()
    await vm.doBingding()
    settle(answer(0))
    await first
    expect(dispatch).toHaveBeenCalledTimes(1)
    void vm.doBingding()
    expect(dispatch).toHaveBeenCalledTimes(2)
  })

  it('only logs a binding that got no answer', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await mountBinding(vi.fn().mockRejectedValue({ errMsg: 'request:fail' })).doBingding()
    expect(showToast).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalled()
  })
})
