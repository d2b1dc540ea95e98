import { beforeEach, describe, expect, it, vi } from 'vitest'

// the kit's toasts, as the chunk of their own hands them over
const calls: string[] = []
vi.mock('./toasts', () => ({
  showToast: (o: { message: string; type: string; position: string }) => calls.push(`toast ${o.message} ${o.type} ${o.position}`),
  showLoadingToast: (o: { message: string }) => calls.push(`loading ${o.message}`),
  closeToast: () => calls.push('close'),
}))

beforeEach(() => {
  calls.length = 0
  vi.resetModules()
})

describe('toasts before and after their chunk has come', () => {
  it('what was asked before the chunk came is shown in the order asked, each in a task of its own', async () => {
    const ui = await import('./ui')
    ui.showToast({ title: '已复制', icon: 'none', position: 'bottom' })
    ui.showLoading({ title: '加载中' })
    ui.hideLoading()
    ui.showToast('保存成功')
    expect(calls).toEqual([])
    await ui.loadToasts()
    // a toast closed right after it was asked is still drawn before the close
    expect(calls).toEqual(['toast 已复制 text bottom'])
    await new Promise((r) => setTimeout(r, 0))
    expect(calls).toEqual(['toast 已复制 text bottom', 'loading 加载中'])
    // one asked while the others are shown waits its turn
    ui.showToast({ title: '最后', icon: 'none' })
    await new Promise((r) => setTimeout(r, 20))
    expect(calls).toEqual(['toast 已复制 text bottom', 'loading 加载中', 'close', 'toast 保存成功 success middle', 'toast 最后 text middle'])
  })

  it('once the chunk is in, a toast shows in the same moment it is asked', async () => {
    const ui = await import('./ui')
    await ui.loadToasts()
    ui.showToast({ title: '失败', icon: 'error', position: 'top' })
    expect(calls).toEqual(['toast 失败 fail top'])
    ui.hideToast()
    expect(calls).toEqual(['toast 失败 fail top', 'close'])
  })
})
