/**
 * Pages the page list gives no title show none until they set one: the audio lesson opened with
 * only its ware id, and the tutor page, whose refused record leaves the bar without a title.
 */
import { describe, expect, it } from 'vitest'
import { appForFile } from './appForFile'
import { memberStorage, waitForRoute } from './harness'
import { openWithUser, TUTOR, TUTOR_WITH_WORKS, FILLED } from './infoBaseSeed'

const app = appForFile()
const title = () => app.page.locator('[data-testid="page-top"] [data-testid="title-text"]')

describe('titles set by the page', () => {
  it('the audio lesson opened with only "wareid" has no title until its record names the lesson', async () => {
    await app.control('delay', { path: '/course/ware/detail', ms: 800 })
    await app.open('pages/component/testMessage/testMessage', { storage: memberStorage(app.service, '1600000000000000001') })
    await app.page.evaluate((url) => window.__qy.nav.navigateTo({ url }), '/pages/home/audioPlay/audioPlay?wareid=1420000000000000002')
    await waitForRoute(app.page, 'pages/home/audioPlay/audioPlay')
    expect((await title().textContent())?.trim()).toBe('')
    await expect.poll(() => app.requests('/course/ware/detail').length).toBe(1)
    await expect.poll(async () => (await title().textContent())?.trim(), { timeout: 5000 }).not.toBe('')
    expect(await title().textContent()).not.toContain('音频课件')
  })

  it('a refused tutor record leaves the tutor page\'s bar without a title', async () => {
    await app.control('answer-with', { path: '/tutor/info', code: 500, message: '服务繁忙' })
    await openWithUser(app, `${TUTOR}?id=${TUTOR_WITH_WORKS}`, { id: FILLED, qualification: '本科' })
    await expect.poll(() => app.requests('/tutor/info').length).toBe(1)
    await app.page.locator('.van-toast', { hasText: '服务繁忙' }).waitFor()
    expect((await title().textContent())?.trim()).toBe('')
  })
})
