/**
 * The docked video window on its test page, driven over the bus as a host page drives it: loads
 * and seeks, quality labels and the quality menu, full screen, pause and end notices, the back symbol.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startApp, waitForRoute, type AppUnderTest } from './harness'

let app: AppUnderTest
const TEST_VIDEO = 'pages/home/testVideo/testVideo'
const win = '[data-testid="page-top-popups"] [data-testid="video-window"]'
/**
 * Both entries play the same file and differ only in their code, so switching quality changes the
 * label and the source entry but not the length or content. XX is a code without a label of its
 * own.
 */
const SOURCES = [{ name: 'SD', url: '/files/video/lesson.webm' }, { name: 'XX', url: '/files/video/lesson.webm' }]

/**
 * Event name first, then its payload, which is undefined for a notice sent without one.
 */
type Notice = [string, { currentTime?: number; percent?: string } | undefined]

beforeAll(async () => {
  app = await startApp({ autoplay: true })
})
afterAll(async () => {
  await app?.close()
})
beforeEach(async () => {
  // Opens a plain page first and then navigates inside the app, so there is a page below the
  // window's page for the back symbol to return to.
  await app.open('pages/component/testMessage/testMessage')
  await waitForRoute(app.page, 'pages/component/testMessage/testMessage')
  await app.page.evaluate((route) => (window as any).__qy.nav.navigateTo({ url: `/${route}` }), TEST_VIDEO)
  await waitForRoute(app.page, TEST_VIDEO)
  await app.page.locator(win).waitFor()
  // Runs after the window is present, because the seek counter is attached to its video element.
  // The notice list and the counter start empty for each test.
  await app.page.evaluate(() => {
    const w = window as any
    w.__notices = []
    for (const name of ['video-load-success', 'video-play', 'video-playing', 'video-pause', 'video-completion', 'video-on-error']) {
      w.__qy.bus.on(name, (p: unknown) => w.__notices.push([name, p]))
    }
    w.__seeks = 0
    document.querySelector('[data-testid="window-video"]')!.addEventListener('seeked', () => w.__seeks++)
  })
})

const notices = (): Promise<Notice[]> => app.page.evaluate(() => (window as any).__notices.slice())
const names = async () => (await notices()).map(([n]) => n)
/** sends `video-load` and answers with the notices sent back within the same handling */
const load = (payload: Record<string, unknown>) =>
  app.page.evaluate((p) => {
    const w = window as any
    // Listeners on the bus run before emit returns, so notices sent in direct reply sit from this
    // index on. With 3 notices before and 4 after, slice(3) gives the one reply; an
    // acknowledgement sent later would be missing from the result.
    const before = w.__notices.length
    w.__qy.bus.emit('video-load', p)
    return w.__notices.slice(before).map((n: Notice) => n[0])
  }, payload)
/**
 * Searches from the newest notice backwards and gives 0 until the first progress report, which
 * lets progressBeyond poll from the very start.
 */
const lastProgress = async () => [...(await notices())].reverse().find(([n]) => n === 'video-playing')?.[1]?.currentTime ?? 0
const progressBeyond = (ms: number) => expect.poll(lastProgress, { timeout: 8000 }).toBeGreaterThan(ms)
const playControl = () => app.page.locator(`${win} [data-testid="window-play"]`)

describe('video window', () => {
  // The second row leaves the key out altogether. Position 0 is a real request to seek and must be
  // told apart from no position, which a plain truthiness test would not do.
  it.each([
    ['watchTime 0 seeks to 0', { watchTime: 0 }, 1],
    ['no watchTime, no seek', {}, 0],
  ])('%s; the load is acknowledged at once', async (_n, extra, seeks) => {
    expect(await load({ wareName: '彩陶与青铜纹样', srcList: SOURCES, ...extra })).toEqual(['video-load-success'])
    await progressBeyond(300)
    // Read only after playback has moved on, so the seek belonging to the load has had time to
    // finish and be counted.
    expect(await app.page.evaluate(() => (window as any).__seeks)).toBe(seeks)
  })

  it('labels SD 高清 and an unknown code 标清; another quality keeps position and play state without a pause', async () => {
    await load({ wareName: '彩陶', srcList: SOURCES, watchTime: 0 })
    await expect.poll(() => app.page.locator(`${win} [data-testid="window-quality"]`).textContent()).toBe('高清')
    await progressBeyond(800)
    // Taken right before the switch. If it is 900, playback under the new quality has to get past
    // 1200.
    const before = await lastProgress()
    await app.page.locator(`${win} [data-testid="window-quality"]`).click()
    // The menu keeps the order of the sources, so index 1 below is the entry with the unknown
    // code.
    expect(await app.page.locator(`${win} [data-testid="quality-option"]`).allTextContents()).toEqual(['高清', '标清'])
    await app.page.locator(`${win} [data-testid="quality-option"]`).nth(1).click()
    await expect.poll(() => app.page.locator(`${win} [data-testid="window-quality"]`).textContent()).toBe('标清')
    await progressBeyond(before + 300)
    // Changing the source must not look like a pause to the host page, which would take it for the
    // user's own.
    expect(await names()).not.toContain('video-pause')
    expect(await playControl().getAttribute('data-playing')).toBe('1')
  })

  it('full screen while paused stays paused, while playing plays on; the pause carries the last progress', async () => {
    await load({ wareName: '彩陶', srcList: SOURCES, watchTime: 0 })
    await progressBeyond(300)
    await playControl().click()
    await expect.poll(names).toContain('video-pause')
    // One snapshot serves both lookups, so the pause and the progress before it come from the same
    // list even if more notices arrive meanwhile.
    const all = await notices()
    const pause = all.find(([n]) => n === 'video-pause')![1]!
    // Cuts the list at the pause and takes the last progress before it. For playing 250, playing
    // 500, pause, that is the 500, and the pause has to repeat its time and percent.
    const progressBefore = all.slice(0, all.findIndex(([n]) => n === 'video-pause')).filter(([n]) => n === 'video-playing').pop()![1]!
    expect(pause).toEqual({ currentTime: progressBefore.currentTime, percent: progressBefore.percent })

    const full = app.page.locator(`${win} [data-testid="window-full"]`)
    await full.click()
    await expect.poll(() => app.page.locator(win).getAttribute('class')).toContain('video-window--full')
    expect(await app.page.evaluate(() => document.documentElement.classList.contains('qy-status-bar-hidden'))).toBe(true)
    await full.click()
    await expect.poll(() => app.page.evaluate(() => document.documentElement.classList.contains('qy-status-bar-hidden'))).toBe(false)
    expect(await playControl().getAttribute('data-playing')).toBe('0')
    // Still just the one play notice from the load: entering and leaving full screen did not start
    // the paused video, not even briefly.
    expect((await names()).filter((n) => n === 'video-play')).toHaveLength(1)

    await playControl().click()
    await expect.poll(async () => (await names()).filter((n) => n === 'video-play').length).toBe(2)
    // Read before the switch to full screen, so the progress awaited next includes playing on
    // after it.
    const at = await lastProgress()
    await full.click()
    await progressBeyond(at + 300)
    expect(await playControl().getAttribute('data-playing')).toBe('1')
  })

  it('the end gives video-completion and no pause', async () => {
    // Starting at 4 puts the end of the video close enough to be reached within the timeout.
    await load({ wareName: '彩陶', srcList: SOURCES, watchTime: 4 })
    await expect.poll(names, { timeout: 10000 }).toContain('video-completion')
    // A media element fires its own pause event when it reaches the end, just before ended. The
    // window has to keep that one to itself, so the host gets the completion alone.
    expect(await names()).not.toContain('video-pause')
    expect((await notices()).find(([n]) => n === 'video-completion')![1]).toEqual({ hasFinished: 1 })
  })

  it('the back symbol closes the page under the window', async () => {
    await app.page.locator(`${win} [data-testid="window-back"]`).click()
    await waitForRoute(app.page, 'pages/component/testMessage/testMessage')
  })
})
