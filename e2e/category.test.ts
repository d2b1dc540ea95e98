/*
 * Drives the category page and the two top lists in a browser, checking what they show against
 * what they ask the service for. A test opens a page as one of two members, whose purchases decide
 * prices, button texts and the page a tap leads to, then reads the page in front and the request
 * log. Seed courses are changed directly in the service's state, and this has to happen before the
 * page opens, because the lists are asked for on loading. The category tests mostly start from the
 * loaded first menu entry, so that later requests can be counted from a known point.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '../src/platform/query'
import { timeText } from '../service/routes/shared'
import { openAsMember, topRoute, waitForRoute } from './harness'
import { appForFile } from './appForFile'

const app = appForFile()
const CATEGORY = 'pages/home/paintedCourse/paintedCourse'
const TOP = 'pages/home/top-more/top-more'
const WEB_VIEW = 'pages/component/web-view/web-view'
const top = '[data-testid="page-top"]'
/** has bought the course of the card 1470000000000000023 */
const M = '1600000000000000020'
/** has bought the first top course */
const A = '1600000000000000001'
/**
 * The record travels as JSON inside the query, so it is encoded to keep its slashes, quotes and
 * braces out of the address syntax. Its text becomes the page title and its parentId the menu
 * request's parameter.
 */
const OPEN_CLASS = encodeURIComponent(JSON.stringify({ imgUrl: '../../../static/imgs/home/tab-openClass.png', text: '公共课', parentId: '1002' }))
/**
 * The fixed part holds 17 digits of a 19-digit id, so n must have two digits: card(20) looks for
 * 1470000000000000020. A one-digit n would match no card.
 */
const card = (n: number) => app.page.locator(`${top} [data-testid="course-card"][data-id="14700000000000000${n}"]`)
const entry = (name: string) => app.page.locator(`${top} [data-testid="menu-entry"]`, { hasText: name })
const banner = () => app.page.locator(`${top} [data-testid="category-banner"]`)

type Rec = Record<string, any>
/**
 * Returns the service's own object, not a copy, so assigning to a field changes what the service
 * has to answer with. The "!" means that an unknown n shows up as undefined at the caller.
 */
const seedCourse = (n: number) => (app.service.state.data.catalog.courses as Rec[]).find((c) => c.id === `14700000000000000${n}`)!
/**
 * The extra minute puts the time just past the full number of days. daysAgo(3) is 72 hours and one
 * minute ago and must still earn "New", while daysAgo(4) must not, which pins the limit between
 * the two.
 */
const daysAgo = (days: number) => timeText(new Date(Date.now() - days * 24 * 3600 * 1000 - 60_000))

async function openCategory() {
  await openAsMember(app, M, `${CATEGORY}?parentInfo=${OPEN_CLASS}`)
  // Waits for the first entry's total of 12, so the menu and the first course list have both been
  // answered before a test taps anything or counts requests.
  await app.page.locator(`${top} [data-testid="course-total"]`).filter({ hasText: '12' }).waitFor()
}


describe('the category page', () => {
  it('"公共课" is titled "公共课课程", asks its menu by "1002" and counts the cards of the first entry', async () => {
    await openCategory()
    expect(await app.page.locator(`${top} [data-testid="title-text"]`).textContent()).toBe('公共课课程')
    expect(app.requests('/open-api/course/category/list/np', 'GET').map((e) => e.query)).toEqual([{ parentId: '1002' }])
    // Comparing the whole list of queries also proves that one course request was made: a second
    // one, even with the same parameters, would fail here.
    expect(app.requests('/course/category/list', 'GET').map((e) => e.query)).toEqual([{ pageNo: '1', pageSize: '50', categoryId: '2001' }])
    expect(await app.page.locator(`${top} [data-testid="course-total"]`).textContent()).toBe('共 12个课程')
    expect(await app.page.locator(`${top} [data-testid="course-card"]`).count()).toBe(12)
  })

  it.each([
    ['goType "0"', '英语'],
    ['an empty goImg', '快题'],
  ])('an entry with %s shows no banner', async (_name, name) => {
    await openCategory()
    // The first entry's banner has to be seen first. Otherwise the wait for its absence below
    // could pass simply because no banner had been drawn yet.
    await banner().waitFor()
    await entry(name).click()
    // One request came from the first entry at load and the second from this tap, so reaching 2
    // shows that the entry really changed.
    await expect.poll(() => app.requests('/course/category/list', 'GET').length).toBe(2)
    await banner().waitFor({ state: 'detached' })
  })

  it('"3" with goUrl U and goId 7 opens the web view on U7, once for three quick taps', async () => {
    await openCategory()
    await entry('专业课').click()
    await banner().waitFor()
    // The three clicks run in one synchronous call inside the page, so no navigation can finish
    // between them. Separate Playwright clicks would leave gaps and might find the banner already
    // covered.
    await banner().evaluate((el: HTMLElement) => {
      el.click()
      el.click()
      el.click()
    })
    await waitForRoute(app.page, WEB_VIEW)
    const hash = await app.page.evaluate(() => location.hash)
    // The route lives in the hash, so the query is cut out after its "?" before parsing. The
    // expected address ends in "id=" followed by the 7 of goId, joined with nothing between.
    expect(parseQuery(hash.slice(hash.indexOf('?') + 1)).url).toBe('http://127.0.0.1:5180/files/h5/page.html?id=7')
    const stack = await app.page.evaluate(() => (window as any).__qy.nav.state.stack.map((e: { route: string }) => e.route) as string[])
    // Arriving at the web view doesn't show how often it was opened; two extra copies would lie
    // beneath it in the stack, so the stack is counted.
    expect(stack.filter((r) => r === WEB_VIEW)).toHaveLength(1)
  })

  it('"1" opens the course page by the purchase check', async () => {
    await openCategory()
    await banner().click()
    await waitForRoute(app.page, 'pages/home/courseUnpaid/courseUnpaid')
    // The check is asked once, for course 20. This member has not bought it, hence the unbought
    // page above.
    expect(app.requests('/course/check/pay', 'GET').map((e) => e.query.id)).toEqual(['1470000000000000020'])
  })

  it('cards: the offer badge and struck price, "New" within 3 days, none at 4, prices by type, bought ones without price', async () => {
    Object.assign(seedCourse(20), { updateTime: daysAgo(3) })
    Object.assign(seedCourse(26), { updateTime: daysAgo(4) })
    // Despite its name, this keeps the course's update time, to be put back at the end.
    const offer = seedCourse(21).updateTime
    // Makes the course on offer far older than the "New" window, so the offer badge is tested
    // without a fresh update time competing for the same place.
    seedCourse(21).updateTime = daysAgo(100)
    try {
      await openCategory()
      expect(await card(20).locator('[data-testid="card-badge"]').textContent()).toBe('New')
      expect(await card(26).locator('[data-testid="card-badge"]').count()).toBe(0)
      expect(await card(21).locator('[data-testid="card-badge"]').textContent()).toBe('限时优惠')
      expect(await card(21).locator('[data-testid="card-price"]').textContent()).toContain('80.00墨点币')
      expect(await card(21).locator('[data-testid="card-list-price"]').textContent()).toBe('100.00')
      expect(await card(22).locator('[data-testid="card-price"]').textContent()).toContain('70.00墨点币')
      expect(await card(23).locator('[data-testid="card-price"]').count()).toBe(0)
      expect(await card(23).locator('[data-testid="card-button"]').textContent()).toContain('学习')
      expect(await card(22).locator('[data-testid="card-button"]').textContent()).toContain('试听')
      // Card 23 is the bought one: it has no price, its button speaks of learning, and a tap leads
      // to the paid page instead of the unbought one.
      await card(23).click()
      await waitForRoute(app.page, 'pages/home/coursePaid/coursePaid')
    } finally {
      seedCourse(21).updateTime = offer
    }
  })

  it('a card without updateTime shows no "New"', async () => {
    const kept = seedCourse(20).updateTime
    // Removes the key altogether, so the page has to cope with an absent time and not merely an
    // old one.
    delete seedCourse(20).updateTime
    try {
      await openCategory()
      expect(await card(20).locator('[data-testid="card-badge"]').count()).toBe(0)
    } finally {
      seedCourse(20).updateTime = kept
    }
  })

  it('only the active entry\'s latest answer fills the cards', async () => {
    // the first entry's courses answer late, after the tap on another entry has been answered
    await app.control('delay', { path: '/course/category/list', ms: 1500 })
    // The wait is set up before the page opens and awaited only after the tap, so the late
    // response can't slip by unnoticed. The 2001 in the address picks out the first entry's
    // request.
    const slow = app.page.waitForResponse((r) => r.url().includes('/course/category/list') && r.url().includes('2001'))
    // openCategory can't be used here: it waits for the total of 12, which is exactly the answer
    // being held back.
    await openAsMember(app, M, `${CATEGORY}?parentInfo=${OPEN_CLASS}`)
    await entry('政治').click()
    await app.page.locator(`${top} [data-testid="course-total"]`).waitFor()
    await slow
    // The response has arrived, but the page may not have handled it yet. Two animation frames
    // give a wrongly accepted answer the time to be drawn, so the check below could catch it.
    await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(await app.page.locator(`${top} [data-testid="course-total"]`).textContent()).toBe('共 0个课程')
  })

  it('closing a category page removes only its own chapter listener; the one below still reloads', async () => {
    await openCategory()
    const count = () => app.page.evaluate(() => (window as any).__qy.bus.listenerCount('get-courseCharper'))
    const before = await count()
    const other = encodeURIComponent(JSON.stringify({ text: '传媒', parentId: '1004' }))
    await app.page.evaluate((url) => (window as any).__qy.nav.navigateTo({ url }), `/${CATEGORY}?parentInfo=${other}`)
    await expect.poll(() => app.page.locator(`${top} [data-testid="title-text"]`).textContent()).toBe('传媒课程')
    // The lower page stays in the stack and keeps its listener while the new page adds its own,
    // hence one more. After going back the count must return to the start value, not to zero.
    expect(await count()).toBe(before + 1)
    await app.page.evaluate(() => (window as any).__qy.nav.navigateBack())
    await expect.poll(() => app.page.locator(`${top} [data-testid="title-text"]`).textContent()).toBe('公共课课程')
    expect(await count()).toBe(before)
    // Counts afresh just before the event, so the requests made by both pages while loading don't
    // matter and the one added afterwards belongs to the event.
    const asked = app.requests('/course/category/list', 'GET').length
    await app.page.evaluate(() => (window as any).__qy.bus.emit('get-courseCharper'))
    await expect.poll(() => app.requests('/course/category/list', 'GET').length).toBe(asked + 1)
    expect(app.requests('/course/category/list', 'GET').at(-1)!.query.categoryId).toBe('2001')
  })

  // The first case has no query at all. The second decodes to "[1", which is not valid JSON, so
  // parsing fails.
  it.each([
    ['missing', ''],
    ['malformed', '?parentInfo=%5B1'],
  ])('a %s category record leaves the page empty and asks nothing', async (_name, query) => {
    await openAsMember(app, M, `${CATEGORY}${query}`)
    await app.page.locator(`${top} [data-testid="category-page"]`).waitFor()
    expect(app.requests('/open-api/course/category/list/np', 'GET')).toHaveLength(0)
    expect(await app.page.locator(`${top} [data-testid="course-card"]`).count()).toBe(0)
  })
})

describe('the top lists', () => {
  it('type "1": "Top10题集", free tries for unbought sets, asked at load and at every show', async () => {
    await openAsMember(app, M, `${TOP}?type=1`)
    await app.page.locator(`${top} [data-testid="top-row"]`).first().waitFor()
    expect(await app.page.locator(`${top} [data-testid="title-text"]`).textContent()).toBe('Top10题集')
    expect(await app.page.locator(`${top} [data-testid="top-button"]`).allTextContents()).toEqual(['免费试做', '免费试做'])
    // The two equal queries are the request at load and the one at the first show; the rows are
    // not tapped until after this check.
    expect(app.requests('/quesbank/top/list', 'GET').map((e) => e.query)).toEqual([{ pageNo: '1', pageSize: '10' }, { pageNo: '1', pageSize: '10' }])
    await app.page.locator(`${top} [data-testid="top-row"]`).first().click()
    await waitForRoute(app.page, 'pages/question/notPurchaseQuestion/notPurchaseQuestion')
  })

  it('type "0": a bought course reads "马上学习"; ranks 1 to 3 in their colours, 4 and later grey', async () => {
    const four = ['1400000000000000004', '1400000000000000005']
    // Gives the two courses ranks 4 and 5 (4 + 0 and 4 + 1), which makes the list long enough to
    // show the grey ranks. nth(4) below is the fifth row.
    for (const [i, id] of four.entries()) (app.service.state.data.catalog.courses as Rec[]).find((c) => c.id === id)!.top = 4 + i
    try {
      await openAsMember(app, A, `${TOP}?type=0`)
      await app.page.locator(`${top} [data-testid="top-row"]`).nth(4).waitFor()
      expect(await app.page.locator(`${top} [data-testid="title-text"]`).textContent()).toBe('Top10课程')
      expect(await app.page.locator(`${top} [data-testid="top-button"]`).first().textContent()).toBe('马上学习')
      expect(await app.page.locator(`${top} [data-testid="top-button"]`).nth(2).textContent()).toBe('免费试听')
      const colours = await app.page.locator(`${top} [data-testid="top-rank"]`).evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))
      // Computed colours come back in rgb() form whatever notation the stylesheet uses, so the
      // expected values are written that way.
      expect(colours).toEqual(['rgb(255, 96, 0)', 'rgb(246, 171, 41)', 'rgb(98, 221, 202)', 'rgb(153, 153, 153)', 'rgb(153, 153, 153)'])
      await app.page.locator(`${top} [data-testid="top-row"]`).first().click()
      await waitForRoute(app.page, 'pages/home/coursePaid/coursePaid')
      expect(await topRoute(app.page)).toBe('pages/home/coursePaid/coursePaid')
    } finally {
      // The ranks were added for this test alone, so the field is deleted again even when a check
      // fails.
      for (const id of four) delete (app.service.state.data.catalog.courses as Rec[]).find((c) => c.id === id)!.top
    }
  })
})
