/*
 * Drives the floating audio bar in a real browser, first in its Android form and then in its iOS
 * form, and checks what the player tells the service. Each test opens the home tab through
 * openHome, then start puts a playlist in the page's store and fires a bus event, so no lesson
 * list has to be clicked through. Results are read back from the DOM, the page's store, and the
 * service's request log and memory. One app serves the whole file and nothing here clears saved
 * positions between tests, so a lesson whose saves are checked needs an id of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { RETURNING_GUEST, startApp, topRoute, type AppUnderTest } from './harness'
import type { WatchRecord } from '../service/routes/watch'
import { EVENTS, STORAGE_KEYS } from '../src/common/registry'
import { recordActions, waitForAction } from './qy'

let app: AppUnderTest
beforeAll(async () => {
  // Lessons are started from script with no tap on the page, which a browser's autoplay policy can
  // refuse; hence the autoplay option.
  app = await startApp({ autoplay: true })
  // no start popup over the home tab: an old version record and no activity
  for (const type of [1, 2]) await app.control('home-version', { type, version: { version: 100, description: '', type, downloadUrl: '' } })
  await app.control('home-activity', { message: null })
})
afterAll(async () => {
  // The hook also runs when startApp failed and app was never set; the optional call keeps that
  // first error as the one reported.
  await app?.close()
})

/**
 * Fifteen characters, one more than the fourteen the iOS bar keeps, so the cut shows there. A
 * shorter title would leave the two bars' texts the same.
 */
const TITLE = '构成基础与色彩原理讲解第一二三'

/**
 * Call it inside a test, not at module level: it reads app.baseUrl, which exists once beforeAll
 * has run. The extra fields are spread last and so win over the defaults, as with time: 3 for the
 * short lesson.
 */
function lesson(id: string, file: string, extra: Record<string, unknown> = {}) {
  return {
    id, wareId: id, title: TITLE, singer: '启砚考研', imageUrl: '', src: `${app.baseUrl}/files/audio/${file}`, time: 6, startTime: 0,
    pageUrl: `/pages/home/audioPlay/audioPlay?name=${encodeURIComponent(TITLE)}&wareid=${id}`,
    courseId: 'course-e2e', chapterId: 'chapter-e2e', isTry: 0, isPub: 0, hasFinished: 0, ...extra,
  }
}

/** every position the stand-in saved for a lesson, whoever the member */
function saved(wareId: string): WatchRecord[] {
  // The table can be absent until something is saved; the empty fallback lets a poll see no
  // records and try again instead of throwing.
  const table = (app.service.state.memory.watch ?? {}) as Record<string, Record<string, WatchRecord>>
  return Object.values(table).flatMap((mine) => Object.values(mine)).filter((r) => r.wareId === wareId)
}

/**
 * Gives the bodies as the page sent them, where saved() gives what the service kept. Checks on
 * number types and on every single save need the bodies.
 */
function saveBodies(wareId: string): Array<Record<string, unknown>> {
  return app
    .requests('/course/ware/watch', 'PUT')
    .map((e) => JSON.parse(e.body) as Record<string, unknown>)
    .filter((b) => b.wareId === wareId)
}

/** how the page in front was brought in */
const openAnimation = (page: Page) => page.evaluate(() => window.__qy.nav.top()?.window.animation.type)

const playState = (page: Page) => page.evaluate(() => window.__qy.store.state.play)

/**
 * Must finish before start() is called. The action recorder goes in right after the home tab
 * shows, because waitForAction needs it there when the restore happens.
 */
async function openHome(platform: 'android' | 'ios') {
  await app.open('pages/tabbar/home/home', { platform, storage: RETURNING_GUEST })
  await app.page.waitForSelector('[data-testid="page-top"][data-route="pages/tabbar/home/home"]')
  // the home tab restores a stored lesson two seconds after it loads; start ours after that
  await recordActions(app.page)
  await waitForAction(app.page, 'restoreAudio')
}

async function start(page: Page, list: unknown[], first: unknown) {
  // The function runs in the browser and cannot see this module's imports, so the event name
  // travels in as an argument with the lessons.
  await page.evaluate(([l, f, event]) => {
    const qy = window.__qy
    // The list goes in before the event, so the player already has it when it begins the lesson.
    qy.store.commit('setWareListNew', l as never)
    qy.bus.emit(event, { audioInfo: f as never })
  }, [list, first, EVENTS.audioInitAndPlay] as const)
}

const playing = (page: Page, yes: boolean) =>
  page.waitForFunction((want) => window.__qy.store.state.play.currentPlayStatus === want, yes, { timeout: 10000 })

describe('Android floating bar', () => {
  it('plays a lesson from the stand-in, pauses with a save, plays again and closes', async () => {
    await openHome('android')
    const { page } = app
    const first = lesson('w-e2e-1', 'lesson-1.wav')
    await start(page, [first], first)
    const bar = page.locator('[data-testid="page-top"] [data-testid="audio-android"]')
    await bar.waitFor()
    // the whole title, cut on screen by the line's ellipsis alone (it used to be cut to 14 + "...")
    const title = bar.locator('[data-testid="audio-bar-title"]')
    // textContent ignores CSS, so it proves the full title is in the DOM; the computed styles on
    // the next line prove the cut is left to painting.
    expect(await title.textContent()).toBe(TITLE)
    expect(await title.evaluate((el) => [getComputedStyle(el).textOverflow, getComputedStyle(el).whiteSpace])).toEqual(['ellipsis', 'nowrap'])
    await playing(page, true)
    // the lock screen shows the lesson
    expect(await page.evaluate(() => navigator.mediaSession?.metadata?.title)).toBe(TITLE)
    // The save checked below must hold at least 1, so the pause waits until a full second has
    // played.
    await page.waitForFunction(() => window.__qy.store.state.play.currentTime >= 1, undefined, { timeout: 10000 })

    await bar.locator('[data-testid="audio-bar-pause"]').click()
    await playing(page, false)
    // With no record yet the value is -1, which fails the comparison and keeps the poll going; a
    // saved 0 fails too.
    await expect.poll(() => saved('w-e2e-1')[0]?.watchTime ?? -1).toBeGreaterThanOrEqual(1)
    expect(Number.isInteger(saveBodies('w-e2e-1')[0].watchTime)).toBe(true)

    await bar.locator('[data-testid="audio-bar-play"]').click()
    await playing(page, true)
    await bar.locator('[data-testid="audio-bar-close"]').click()
    await bar.waitFor({ state: 'detached' })
    const after = await playState(page)
    expect(after.audioInfo).toEqual({})
    expect(after.currentPlayStatus).toBe(false)
    // Closing leaves an empty object in storage rather than removing the key.
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.currentWare)).toBe('{}')
  })

  it('a lesson that ends is saved as finished and the next one plays, with no pause saved in between', async () => {
    await openHome('android')
    const { page } = app
    const short = lesson('w-e2e-3', 'lesson-3.wav', { time: 3 })
    const next = lesson('w-e2e-2', 'lesson-2.wav', { time: 4 })
    await start(page, [short, next], short)
    await page.waitForFunction(() => window.__qy.store.state.play.audioInfo.id === 'w-e2e-2', undefined, { timeout: 15000 })
    // At least one save must have arrived first: the check for a 0 below would pass on an empty
    // list.
    await expect.poll(() => saveBodies('w-e2e-3').length).toBeGreaterThan(0)
    // the pause the browser fires before the end is no pause: every save marks the lesson finished
    expect(saveBodies('w-e2e-3').map((b) => b.hasFinished)).not.toContain(0)
    expect(saved('w-e2e-3')[0].hasFinished).toBe(1)
    await playing(page, true)
  })

  it('a tap on the bar opens the lesson page marked as opened from the bar', async () => {
    await openHome('android')
    const { page } = app
    const first = lesson('w-e2e-1', 'lesson-1.wav')
    await start(page, [first], first)
    const bar = page.locator('[data-testid="page-top"] [data-testid="audio-android"]')
    await bar.locator('[data-testid="audio-bar-title"]').click()
    await page.waitForSelector('[data-testid="page-top"][data-route="pages/home/audioPlay/audioPlay"]')
    // The title is percent-encoded in the address, so the hash is decoded before it is compared.
    const hash = decodeURIComponent(await page.evaluate(() => location.hash))
    expect(hash).toContain(`name=${TITLE}&wareid=w-e2e-1&type=1`)
    expect(await openAnimation(page)).toBe('slide-in-bottom')
    expect((await playState(page)).close).toBe(true)
    expect(await topRoute(page)).toBe('pages/home/audioPlay/audioPlay')
  })
})

describe('iOS floating bar', () => {
  it('shows one bar above the pages, moves on change-top-audio, pauses with a save and closes', async () => {
    await openHome('ios')
    const { page } = app
    const first = lesson('w-e2e-ios-1', 'lesson-1.wav')
    await start(page, [first], first)
    // Looked up in the whole document, not under page-top as on Android, since this bar lies
    // outside the pages.
    const bar = page.locator('#audioSuspendView')
    await bar.waitFor({ state: 'visible' })
    expect(await page.locator('[data-testid="audio-suspend"]').count()).toBe(1)
    expect(await page.locator('[data-testid="audio-android"]').count()).toBe(0)
    // Here the text itself is cut: the first 14 of the 15 characters, then three dots.
    expect(await bar.locator('[data-testid="audio-bar-title"]').textContent()).toBe('构成基础与色彩原理讲解第一二...')
    await playing(page, true)

    await page.evaluate((event) => window.__qy.bus.emit(event, { top: '79%' }), EVENTS.changeTopAudio)
    await expect.poll(() => bar.evaluate((el) => (el as HTMLElement).style.top)).toBe('79%')
    // The top is a share of the 812 pixel high viewport: 812 * 0.79 = 641.48, so both sides round
    // to 641.
    await expect.poll(async () => Math.round((await bar.boundingBox())!.y)).toBe(Math.round(812 * 0.79))

    await page.waitForFunction(() => window.__qy.store.state.play.currentTime >= 1, undefined, { timeout: 10000 })
    await bar.locator('[data-testid="audio-bar-pause"]').click()
    await playing(page, false)
    await expect.poll(() => saved('w-e2e-ios-1')[0]?.watchTime ?? -1).toBeGreaterThanOrEqual(1)
    expect(Number.isInteger(saveBodies('w-e2e-ios-1')[0].watchTime)).toBe(true)
    await bar.locator('[data-testid="audio-bar-play"]').waitFor()
    await bar.locator('[data-testid="audio-bar-close"]').click()
    // Waits for hidden, where the Android test waits for detached: this bar may stay in the DOM.
    await bar.waitFor({ state: 'hidden' })
    expect((await playState(page)).audioInfo).toEqual({})
  })

  it('a tap on the bar opens the lesson page marked as opened from the bar and hides the bar', async () => {
    await openHome('ios')
    const { page } = app
    const first = lesson('w-e2e-ios-2', 'lesson-1.wav')
    await start(page, [first], first)
    const bar = page.locator('#audioSuspendView')
    await bar.waitFor({ state: 'visible' })
    await playing(page, true)
    await bar.locator('[data-testid="audio-bar-title"]').click()
    await page.waitForSelector('[data-testid="page-top"][data-route="pages/home/audioPlay/audioPlay"]')
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain(`name=${TITLE}&wareid=w-e2e-ios-2&type=1`)
    expect(await openAnimation(page)).toBe('slide-in-bottom')
    await bar.waitFor({ state: 'hidden' })
    expect((await playState(page)).close).toBe(true)
    // the lesson keeps sounding on the page it opened
    expect((await playState(page)).currentPlayStatus).toBe(true)
  })
})
