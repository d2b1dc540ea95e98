/*
 * Checks how the index picked on the sandbox sheet becomes a log entry and a settled promise: 0
 * resolves, while the other answers reject with an errMsg record. The sheet is mocked, so the
 * tests choose its answer themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { askInBackground } from './sandboxSheet'
import { sandboxShareLog, shareImageToWechat, shareWebPageToWechat } from './share'

// Vitest hoists this above the imports, so the share module already receives the mock when it
// loads.
vi.mock('./sandboxSheet', () => ({ askInBackground: vi.fn() }))

beforeEach(() => {
  // The log is shared by all tests and an import cannot be reassigned, so it is emptied in place.
  sandboxShareLog.length = 0
  vi.mocked(askInBackground).mockReset()
})

const page = { href: 'https://h5.example/login/weixin/QY1', imageUrl: 'https://oss.example/h5/big-logo.png', title: 't', summary: 's' }

describe('the sandbox share provider', () => {
  it.each([
    [0, '分享成功', null],
    [1, '取消分享', 'share:fail cancel'],
    [2, '分享失败', 'share:fail sending failed'],
    [-1, '取消分享', 'share:fail cancel'],
  ])('the sheet answered %i: the share is recorded as "%s" and settles as WeChat would', async (index, answer, errMsg) => {
    vi.mocked(askInBackground).mockResolvedValue(index)
    const shared = shareImageToWechat('blob:http://app/poster', 2)
    if (errMsg) await expect(shared).rejects.toEqual({ errMsg })
    else await expect(shared).resolves.toBeUndefined()
    // Scene 2 is logged with exactly this spelling, 'WXSenceTimeline'; scene 1 gives
    // 'WXSceneSession' in the next test.
    expect(sandboxShareLog).toEqual([{ kind: 'share', scene: 'WXSenceTimeline', imageUrl: 'blob:http://app/poster', answer }])
  })

  it('asks once per share, naming what goes where, in words of its own for every choice and the cancel', async () => {
    vi.mocked(askInBackground).mockResolvedValue(0)
    await shareWebPageToWechat(page, 1)
    expect(askInBackground).toHaveBeenCalledTimes(1)
    expect(askInBackground).toHaveBeenCalledWith('微信（沙盒）', '分享网页到微信好友：选择分享结果', ['分享成功', '取消分享', '分享失败'], '取消')
    expect(sandboxShareLog).toEqual([{ kind: 'webpage', scene: 'WXSceneSession', ...page, answer: '分享成功' }])
  })

  it('asks nothing for a share with no picture or no web address', async () => {
    // Both shares are turned down before the sheet is asked, so they leave no log entry either.
    await expect(shareImageToWechat('', 1)).rejects.toThrow()
    await expect(shareWebPageToWechat({ ...page, href: 'javascript:alert(1)' }, 1)).rejects.toThrow()
    expect(askInBackground).not.toHaveBeenCalled()
    expect(sandboxShareLog).toEqual([])
  })
})
