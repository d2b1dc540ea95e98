/**
 * A forced logout of a member whose last lesson was kept: the login page opens, and storage holds
 * none of the session's or the audio player's keys, while the launch flag, the two settings and the
 * cascade lists stay.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { memberStorage, startApp, waitForRoute, type AppUnderTest } from './harness'
import { LOGOUT_KEYS, STORAGE_KEYS } from '../src/common/registry'

const HOME = 'pages/tabbar/home/home'
const MINE = 'pages/tabbar/mine/mine'
const LOGIN = 'pages/login/login-new'
const MEMBER = { id: '1600000000000000001', phone: '13800000001', nickName: '研途小画家' }
const LESSON = {
  id: 'w-kept-1', wareId: 'w-kept-1', title: '色彩构成第一讲', singer: '启砚考研', imageUrl: '', src: '/files/audio/lesson-1.wav', time: 6, startTime: 0,
  pageUrl: '/pages/home/audioPlay/audioPlay?name=a&wareid=w-kept-1', courseId: 'c1', chapterId: 'ch1', isTry: 0, isPub: 0, hasFinished: 0,
}
const KEPT = [STORAGE_KEYS.launchFlag, STORAGE_KEYS.isRemove, STORAGE_KEYS.ispush, STORAGE_KEYS.provList, STORAGE_KEYS.uniList, STORAGE_KEYS.tagList, STORAGE_KEYS.dirProvList, STORAGE_KEYS.dirUniList, STORAGE_KEYS.dirList]

let app: AppUnderTest
beforeAll(async () => {
  app = await startApp()
  // no start popup over the home tab
  for (const type of [1, 2]) await app.control('home-version', { type, version: { version: 100, description: '', type, downloadUrl: '' } })
  await app.control('home-activity', { message: null })
})
afterAll(async () => {
  await app?.close()
})

describe('a forced logout', () => {
  // the audio player's stop on logout used to write the seven audio keys back at once
  it('of a member with a kept lesson ends on the login page with none of the eleven keys stored', async () => {
    const { page } = app
    const cascade = Object.fromEntries(KEPT.slice(3).map((k) => [k, [{ id: `${k}-0` }]]))
    const storage = {
      ...memberStorage(app.service, MEMBER.id), [STORAGE_KEYS.userInfo]: MEMBER, [STORAGE_KEYS.firstLogin]: false,
      [STORAGE_KEYS.isRemove]: '1', [STORAGE_KEYS.ispush]: '0', ...cascade,
      [STORAGE_KEYS.currentWare]: LESSON, [STORAGE_KEYS.wareListNew]: [LESSON], [STORAGE_KEYS.currentPlayStatus]: true,
      [STORAGE_KEYS.hasSuspend]: false, [STORAGE_KEYS.close]: false, [STORAGE_KEYS.currentTime]: 3, [STORAGE_KEYS.playWay]: 0,
    }
    await app.open(HOME, { storage })
    await waitForRoute(page, HOME)
    // the home tab brings the kept lesson back on its bar
    await page.locator('[data-testid="page-top"] [data-testid="audio-android"]').waitFor({ timeout: 8000 })

    await app.control('expire-session', {})
    // the mine tab's show asks with the session: the service's answer logs out
    await page.evaluate((url) => window.__qy.nav.switchTab({ url }), `/${MINE}`)
    await waitForRoute(page, LOGIN)
    await page.locator('[data-testid="page-top"] [data-testid="phone-input"]').waitFor()

    const raw = await page.evaluate((keys) => keys.map((k) => [k, localStorage.getItem(k)]), [...LOGOUT_KEYS, ...KEPT])
    const present = raw.filter(([, v]) => v !== null).map(([k]) => k)
    expect(present.sort()).toEqual([...KEPT].sort())
    expect(await page.locator('[data-testid="audio-android"]').count()).toBe(0)
  })
})
