/**
 * The info-base tab and the college query in Chromium at the phone's size against the stand-in:
 * the query right in front of every query, the popups at each show, the search and its choice.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { RETURNING_GUEST, guestSessionStorage, topRoute, waitForRoute, type AppUnderTest } from './harness'
import {
  COLLEGES, COMPARISON, DETAILS, EMPTY_QUALIFICATION, FILLED, NO_QUALIFICATION, TAB, loadCascades, openWithUser, popupShown, useInfoBaseApp,
} from './infoBaseSeed'

/**
 * Still an empty object at this point; its fields are filled by a hook, so they can't be read
 * while the tests are being collected.
 */
const held = useInfoBaseApp()
let app: AppUnderTest
let page: Page
const LIMIT = '/college/direction/user/limit'
const COLLEGE_LIST = '/college/college/dir/list'

beforeAll(() => {
  ;({ app, page } = held)
})

/**
 * A well-formed answer (code 0) whose result is false, which the page treats as a real refusal,
 * unlike a failed request. Call it before opening the page, because the tab asks for the right as
 * soon as it shows. The shared `beforeEach` drops it again.
 */
const refuseRight = () => app.control('answer-with', { path: LIMIT, code: 0, result: false, times: -1 })
const tap = (testid: string) => page.getByTestId(testid).click()

/**
 * Confirms whatever the picker currently stands on without moving it, so the resulting choice
 * depends on the picker's position: the first entries by default, or the place `from-search` moved
 * it to. Waiting for the picker to detach keeps it from covering the next tap.
 */
async function choose() {
  await tap('info-choice')
  await page.locator('.simple-address.simple-bottom').waitFor()
  await tap('simple-address-confirm')
  await page.locator('.simple-address').waitFor({ state: 'detached' })
}

/**
 * Produces a second show of the tab without reloading the app, so store and page state survive in
 * between.
 */
async function switchAwayAndBack() {
  await page.evaluate(() => window.__qy.nav.switchTab({ url: '/pages/tabbar/purchased/purchased' }))
  await waitForRoute(page, 'pages/tabbar/purchased/purchased')
  await page.evaluate(() => window.__qy.nav.switchTab({ url: '/pages/tabbar/infoBase/infoBase' }))
  await waitForRoute(page, TAB)
}

describe('info-base tab: who may query', () => {
  it('a guest gets the login popup at every show and no limit request', async () => {
    await app.open(TAB, { storage: { ...RETURNING_GUEST, ...guestSessionStorage(app.service) } })
    await page.getByTestId('info-login').waitFor()
    await switchAwayAndBack()
    expect(await page.getByTestId('info-login').isVisible()).toBe(true)
    expect(await page.getByTestId('info-supplement').count()).toBe(0)
    // Covers both shows, as the log isn't cleared in between.
    expect(app.requests(LIMIT)).toEqual([])
    await tap('info-login-go')
    await waitForRoute(page, 'pages/login/login-new')
    expect(await page.evaluate(() => location.hash)).toContain('type=normal')
  })

  // Only a missing or null qualification counts as not filled in; an empty text does not bring up
  // the popup. The right is asked for in all four cases.
  it.each([
    ['missing', { id: NO_QUALIFICATION }, true],
    ['null', { id: NO_QUALIFICATION, qualification: null }, true],
    ['""', { id: EMPTY_QUALIFICATION, qualification: '' }, false],
    ['filled', { id: FILLED, qualification: '本科' }, false],
  ])('a member whose qualification is %s: supplement popup %s; the limit is asked', async (_n, user, popup) => {
    await openWithUser(app, TAB, user)
    // The limit request marks that the show has been handled. Without this wait, a popup count of
    // 0 could be read too early.
    await expect.poll(() => app.requests(LIMIT).length).toBe(1)
    expect(await page.getByTestId('info-supplement').count()).toBe(popup ? 1 : 0)
    expect(await page.getByTestId('info-login').count()).toBe(0)
  })

  it('the supplement popup is gone after the form saved the qualification', async () => {
    await openWithUser(app, TAB, { id: NO_QUALIFICATION })
    await tap('info-supplement-go')
    await waitForRoute(page, 'pages/infoBase/writeInfo/writeInfo')
    // what the form does on a save: the new record in the store, then close-mask
    await page.evaluate(() => {
      const s = window.__qy.store
      // The record is replaced before `close-mask` goes out, in the order the form uses, so
      // whoever handles the event already finds the qualification in the store.
      s.commit('updateUserInfo', { ...s.state.user.userinfo, qualification: '本科' })
      window.__qy.bus.emit('close-mask')
      return window.__qy.nav.navigateBack({ delta: 1 })
    })
    await waitForRoute(page, TAB)
    expect(await page.getByTestId('info-supplement').count()).toBe(0)
    // A further show runs the check again, which proves that the popup stays away because of the
    // record and was not merely hidden once.
    await switchAwayAndBack()
    expect(await page.getByTestId('info-supplement').count()).toBe(0)
  })
})

describe('info-base tab: the right in front of a query', () => {
  it('"开始搜索" with nothing chosen toasts first, even while the right is refused', async () => {
    // With the right refused as well, the toast shows that the check for a choice comes before the
    // check of the right.
    await refuseRight()
    await openWithUser(app, TAB, { id: FILLED, qualification: '本科' })
    await tap('info-search')
    await page.locator('.van-toast', { hasText: '请选择报考院校和专业哦' }).waitFor()
    expect(await popupShown(page, 'buyVip').isVisible()).toBe(false)
  })

  it.each([
    ['search', 'info-search'],
    ['comparison', 'info-compare'],
    ['banner', 'info-banner'],
  ])('refused: the %s shows buyVip and goes nowhere', async (_n, testid) => {
    await refuseRight()
    await openWithUser(app, TAB, { id: FILLED, qualification: '本科' })
    // Makes sure the first ask has gone out before the tap, so the tap meets the refusal and not a
    // page that has yet to ask.
    await expect.poll(() => app.requests(LIMIT).length).toBe(1)
    // Only the search needs a choice; without one it would stop at the "nothing chosen" toast and
    // never reach the right.
    if (testid === 'info-search') await choose()
    await page.getByTestId(testid).first().click()
    await expect.poll(() => popupShown(page, 'buyVip').isVisible()).toBe(true)
    await popupShown(page, 'buyVip').getByTestId('query-limit').waitFor()
    expect(await topRoute(page)).toBe(TAB)
  })

  it('granted: the search opens the college query with the choice, whose bar shows its three parts', async () => {
    await openWithUser(app, TAB, { id: FILLED, qualification: '本科' })
    await choose()
    expect(await page.getByTestId('info-choice').textContent()).toContain('北京-中央美术学院-美术学')
    await tap('info-search')
    await waitForRoute(page, COLLEGES)
    await expect.poll(() => app.requests(COLLEGE_LIST).length).toBe(1)
    // `toMatchObject` leaves the other query fields open and pins just the two ids taken from the
    // choice.
    expect(app.requests(COLLEGE_LIST)[0].query).toMatchObject({ uniId: '1710000000000000001', tagId: '1300000000000000101' })
    expect(await page.getByTestId('colleges-province').textContent()).toBe('北京')
    expect(await page.getByTestId('colleges-university').textContent()).toBe('中央美术学院')
    expect(await page.getByTestId('colleges-tag').textContent()).toBe('美术学')
  })

  it.each([
    [true, COMPARISON],
    [false, TAB],
  ])('a tap before the first limit answer waits for it (right %s) and then decides', async (granted, route) => {
    // The delay keeps the first answer away long enough for the tap to come before it. It works
    // together with the forced refusal below, which is then delayed too.
    await app.control('delay', { path: LIMIT, ms: 1200 })
    if (!granted) await app.control('answer-with', { path: LIMIT, code: 0, result: false })
    await openWithUser(app, TAB, { id: FILLED, qualification: '本科' })
    await tap('info-compare')
    // While the answer is outstanding the tap must neither navigate nor be lost; the outcome is
    // decided afterwards.
    expect(await topRoute(page)).toBe(TAB)
    if (granted) await waitForRoute(page, route)
    else await expect.poll(() => popupShown(page, 'buyVip').isVisible(), { timeout: 5000 }).toBe(true)
    expect(await topRoute(page)).toBe(route)
  })

  it.each([
    ['gets no answer', 'dropped'],
    ['answers HTTP 500', 'status'],
    ['answers a body that is not an answer', 'notAnswer'],
    ['answers another code', 'refused'],
  ])('a first limit request that %s is no refusal: the tap asks again and goes on', async (_n, how) => {
    // Counts requests intercepted in the browser. These never reach the service's log, while the
    // "refused" case is answered by the service and does.
    let failed = 0
    if (how === 'refused') await app.control('answer-with', { path: LIMIT, code: 500, message: '服务繁忙' })
    else {
      await page.route(`**${LIMIT}*`, (r) => {
        failed++
        if (how === 'dropped') return r.abort('connectionreset')
        return how === 'status' ? r.fulfill({ status: 500, body: '' }) : r.fulfill({ status: 200, contentType: 'text/html', body: '<html>维护中</html>' })
      }, { times: 1 })
    }
    await openWithUser(app, TAB, { id: FILLED, qualification: '本科' })
    // Either counter may supply the 1, so the same wait fits all four kinds of failure.
    await expect.poll(() => failed + app.requests(LIMIT).length).toBe(1)
    await tap('info-compare')
    // only a granted answer to the tap's own ask opens the comparison (which asks once more itself)
    await waitForRoute(page, COMPARISON)
    expect(await page.locator('[data-testid="popup-buyVip"]:visible').count()).toBe(0)
  })

  it('when the tap\'s own ask fails too, the network failure shows and never the used-up popup', async () => {
    let failed = 0
    // Two interceptions cover the ask at the show and the one made by the tap. The third ask, from
    // the second tap, reaches the service.
    await page.route(`**${LIMIT}*`, (r) => (failed++, r.abort('connectionreset')), { times: 2 })
    await openWithUser(app, TAB, { id: FILLED, qualification: '本科' })
    await expect.poll(() => failed).toBe(1)
    await tap('info-compare')
    await page.locator('.van-toast', { hasText: '网络请求失败，请稍后再试' }).waitFor()
    // Exactly two: the tap asked once more and did not repeat the failed request by itself.
    expect(failed).toBe(2)
    expect(await popupShown(page, 'buyVip').isVisible()).toBe(false)
    expect(await topRoute(page)).toBe(TAB)
    // the next tap asks once more, and the answer lets it through
    await tap('info-compare')
    await waitForRoute(page, COMPARISON)
  })

  it('a comparison banner opens the results with both ids and the full-time style', async () => {
    await openWithUser(app, TAB, { id: FILLED, qualification: '本科' })
    await page.getByTestId('info-banner').nth(1).click()
    await waitForRoute(page, 'pages/infoBase/compare-results/compare-results')
    // The address is encoded in the hash, so it is decoded before the parameters are compared.
    const hash = decodeURIComponent(await page.evaluate(() => location.hash))
    expect(hash).toContain('dirIdA=1750000000000000001&dirIdB=1750000000000000003&learningStyleLeft=1&learningStyleRight=1')
  })

  it('from-search moves the picker to the found university without changing the shown choice', async () => {
    await openWithUser(app, TAB, { id: FILLED, qualification: '本科' })
    // The event moves only the picker's position. The shown choice changes on a confirm, which is
    // why the text still asks for a choice right after it.
    await page.evaluate(() => window.__qy.bus.emit('from-search', { areaId: '1700000000000000002', id: '1710000000000000005', name: '中国美术学院-象山校区' }))
    expect(await page.getByTestId('info-choice').textContent()).toContain('请选择')
    await choose()
    // The university's own name holds a "-", so this label has three of them and can't simply be
    // split at each one.
    expect(await page.getByTestId('info-choice').textContent()).toContain('浙江-中国美术学院-象山校区-设计学')
    // an unknown university leaves the picker where it stands
    await page.evaluate(() => window.__qy.bus.emit('from-search', { areaId: '1700000000000000002', id: 'nope', name: 'x' }))
    await choose()
    expect(await page.getByTestId('info-choice').textContent()).toContain('浙江-中国美术学院-象山校区-设计学')
  })
})

/**
 * Builds the `total` parameter that the tab hands to the college query. The label feeds the bar
 * and the two ids feed the request, so a test can vary one without the other.
 */
const totalOf = (label: string, uniId = '1710000000000000001', tagId = '1300000000000000101') =>
  JSON.stringify({ label, value: [0, 0, 0], provinceCode: { id: 'p' }, cityCode: { id: uniId, label: 'u' }, areaCode: { id: tagId, label: 't' } })

async function openColleges(total: string) {
  await openWithUser(app, 'pages/component/testMessage/testMessage', { id: FILLED, qualification: '本科' })
  // Without the encoding, a "&" or "#" in a label would end the parameter early. The page is
  // pushed from a neutral start page, so no info-base tab adds limit requests of its own to the
  // log.
  await page.evaluate((url) => window.__qy.nav.navigateTo({ url }), `/${COLLEGES}?total=${encodeURIComponent(total)}`)
  await waitForRoute(page, COLLEGES)
}

/**
 * The order is province, university, tag, the same as the parts of the label.
 */
const barTexts = () => Promise.all(['colleges-province', 'colleges-university', 'colleges-tag'].map((t) => page.getByTestId(t).textContent()))

describe('college query', () => {
  it('labels holding "-", "&", "#" and "%" arrive whole and cut at the first and last "-"', async () => {
    await openColleges(totalOf('P&1-U#x-y%2-T%3'))
    // The first "-" ends "P&1" and the last one starts "T%3"; everything between them, "U#x-y%2"
    // with its own "-", is the university.
    expect(await barTexts()).toEqual(['P&1', 'U#x-y%2', 'T%3'])
  })

  it('shows each college with its table head and rows, white then grey', async () => {
    await openColleges(totalOf('北京-中央美术学院-美术学'))
    await page.getByTestId('college').first().waitFor()
    expect(await page.getByTestId('college').first().locator('th').allTextContents()).toEqual(['专业名称', '研究方向', '学习方式'])
    const rows = page.getByTestId('college-row')
    // A row's text content joins its cells without a separator, so the direction and the learning
    // style run together.
    expect(await rows.allTextContents()).toEqual([expect.stringContaining('中国美术史全日制'), expect.stringContaining('外国美术史非全日制')])
    // Computed colours come back in rgb form however the stylesheet writes them.
    const colours = await rows.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))
    expect(colours).toEqual(['rgb(255, 255, 255)', 'rgb(245, 245, 245)'])
    await page.getByTestId('colleges-loading').waitFor({ state: 'detached' })
    await rows.nth(1).click()
    await waitForRoute(page, DETAILS)
    // The second row is the part-time one, so its learning style arrives as 2.
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('direId=1750000000000000002&learningStyle=2')
  })

  it('no records: the empty picture and text', async () => {
    await openColleges(totalOf('北京-北京服装学院-美术学', '1710000000000000004'))
    await page.getByTestId('colleges-empty').waitFor()
    expect(await page.getByTestId('colleges-empty').textContent()).toContain('暂无相关数据，试着换个院校重新查询吧')
  })

  it('a college with an empty dirList shows its name and the head alone', async () => {
    await app.control('answer-with', { path: COLLEGE_LIST, code: 0, result: { records: [{ collegeName: '空学院', dirList: [] }], total: 1 } })
    await openColleges(totalOf('北京-中央美术学院-美术学'))
    await page.getByTestId('college').waitFor()
    expect(await page.getByTestId('college').textContent()).toContain('空学院')
    // The three head cells stay even though there is no row below them.
    expect(await page.getByTestId('college').locator('th').count()).toBe(3)
    expect(await page.getByTestId('college-row').count()).toBe(0)
  })

  it('a total without both ids: the empty state, "查询条件有误", no request', async () => {
    // The university's id is there but `areaCode` is missing, so one of the two required ids can't
    // be read.
    await openColleges(JSON.stringify({ label: 'P-U-T', cityCode: { id: 'u' } }))
    await page.locator('.van-toast', { hasText: '查询条件有误' }).waitFor()
    await page.getByTestId('colleges-empty').waitFor()
    expect(app.requests(COLLEGE_LIST)).toEqual([])
  })

  it('a delayed first answer loses to the second', async () => {
    await app.control('delay', { path: COLLEGE_LIST, ms: 1500 })
    // Marks the first answer with a name of its own, so that it would be recognised if it
    // overwrote the later one.
    await app.control('answer-with', { path: COLLEGE_LIST, code: 0, result: { records: [{ collegeName: '先发的学院', dirList: [] }], total: 1 } })
    await openColleges(totalOf('北京-中央美术学院-美术学'))
    // The search depends on the right, so the tap waits until that request has gone out.
    await expect.poll(() => app.requests(LIMIT).length).toBe(1)
    await tap('colleges-search')
    await expect.poll(() => app.requests(COLLEGE_LIST).length).toBe(2)
    await page.getByTestId('college').first().waitFor()
    // The second answer is shown while the first is still on its way. Checking before nothing is
    // pending would pass without the late answer ever having had a chance to replace the list.
    await page.waitForFunction(() => window.__qy.http.pending() === 0)
    expect(await page.getByTestId('college').allTextContents()).toEqual([expect.stringContaining('人文学院')])
  })

  it.each([
    ['the search button', 'colleges-search'],
    ['a row', 'college-row'],
  ])('refused: %s shows buyVipColleges and keeps the page', async (_n, testid) => {
    await refuseRight()
    await openColleges(totalOf('北京-中央美术学院-美术学'))
    // the first query does not wait on the right
    await expect.poll(() => app.requests(COLLEGE_LIST).length).toBe(1)
    await page.getByTestId('colleges-loading').waitFor({ state: 'detached' })
    await page.getByTestId(testid).first().click()
    await expect.poll(() => popupShown(page, 'buyVipColleges').isVisible()).toBe(true)
    expect(await topRoute(page)).toBe(COLLEGES)
    // Still only the page's opening query: the refused tap sent no second one.
    expect(app.requests(COLLEGE_LIST).length).toBe(1)
  })

  it('refused: a picker confirm changes nothing and shows the popup', async () => {
    await refuseRight()
    // The made-up labels differ from the names in the picker, so a confirm that did take effect
    // would show in the bar.
    await openColleges(totalOf('P-U-T'))
    await loadCascades(page)
    await tap('colleges-tag')
    await page.locator('.simple-address.simple-bottom').waitFor()
    await tap('simple-address-confirm')
    // The picker itself opens without the right; the refusal comes at the confirm.
    await expect.poll(() => popupShown(page, 'buyVipColleges').isVisible()).toBe(true)
    expect(await barTexts()).toEqual(['P', 'U', 'T'])
  })
})
