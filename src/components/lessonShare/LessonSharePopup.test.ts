/*
 * Mounts the share popup in a real document with the platform's share, save and toast calls
 * replaced by mocks, then drives it by clicks and touch events. Results are read from two places:
 * the arguments the mocks received and the events the wrapper emitted. Promise-based cases wait on
 * the real clock through `settle`, while the long-press case runs on a fake clock and advances it
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LessonSharePopup, { LONG_PRESS_MS } from './LessonSharePopup.vue'
import { saveImageToPhotosAlbum, shareImageToWechat } from '@/platform/share'
import { showToast } from '@/platform/ui'

vi.mock('@/platform/share', () => ({ saveImageToPhotosAlbum: vi.fn(), shareImageToWechat: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

/**
 * Attached to the document because the tests look elements up through `document`, which would not
 * find a detached mount.
 */
function mountPopup(image = 'blob:http://app/poster') {
  const host = document.createElement('div')
  host.id = 'app'
  document.body.appendChild(host)
  return mount(LessonSharePopup, { props: { show: true, image }, attachTo: host })
}
const tap = (testid: string) => (document.querySelector(`[data-testid="${testid}"]`) as HTMLElement).click()
/**
 * A zero timeout fires after the promise callbacks already queued, so a mocked answer has been
 * handled by then. Under fake timers it would never resolve unless the clock were advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.clearAllMocks()
  // Popups are not unmounted between tests; without this, `querySelector` would find the previous
  // test's button first.
  document.body.innerHTML = ''
})
afterEach(() => vi.useRealTimers())

describe('lesson share popup', () => {
  it.each([
    ['share-wechat', 1],
    ['share-moments', 2],
  ] as const)('%s shares the poster and announces the share', async (testid, target) => {
    vi.mocked(shareImageToWechat).mockResolvedValue()
    const wrapper = mountPopup()
    await settle()
    tap(testid)
    await settle()
    expect(shareImageToWechat).toHaveBeenCalledWith('blob:http://app/poster', target)
    expect(wrapper.emitted('shared')).toEqual([[target]])
  })

  it('a failed share announces nothing and shows nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.mocked(shareImageToWechat).mockRejectedValue(new Error('cancelled'))
    const wrapper = mountPopup()
    await settle()
    tap('share-wechat')
    await settle()
    expect(wrapper.emitted('shared')).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a long press saves the poster and toasts "保存图片成功" with the success icon for 2000 ms; a short one does nothing', async () => {
    vi.useFakeTimers()
    vi.mocked(saveImageToPhotosAlbum).mockResolvedValue()
    mountPopup()
    // Stands in for `settle`, whose timeout is frozen here. The fake clock is installed before
    // mounting so that the press timer runs on it.
    await vi.advanceTimersByTimeAsync(0)
    const poster = document.querySelector('[data-testid="share-poster"]') as HTMLElement
    poster.dispatchEvent(new Event('touchstart'))
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 100)
    poster.dispatchEvent(new Event('touchend'))
    // The release came 100 ms before the threshold. Waiting another 1000 ms passes it, which shows
    // that `touchend` cancelled the press and that the save was not merely still pending.
    await vi.advanceTimersByTimeAsync(1000)
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
    poster.dispatchEvent(new Event('touchstart'))
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith('blob:http://app/poster')
    expect(showToast).toHaveBeenCalledWith({ title: '保存图片成功', icon: 'success', duration: 2000 })
  })

  it('"取消" closes the popup', async () => {
    const wrapper = mountPopup()
    await settle()
    tap('share-cancel')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
