/*
 * Drives the search page and the group page behind its "更多" link in a browser, and checks both
 * what they show and what they send. A test usually opens the page with openSearch, sets the next
 * answer with scriptSearch, types through confirm and then reads the rows of the page in front;
 * app.requests gives back the requests made. Controls have to be set before the step whose request
 * they are meant for, as the page asks at once. Groups go by number throughout: 1 universities, 2
 * research directions, 3 courses, 4 question sets.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { guestSessionStorage, openAsMember, topRoute, waitForRoute } from './harness'
import { appForFile } from './appForFile'

const app = appForFile()
const SEARCH = 'pages/home/search/search'
const MORE = 'pages/home/search-more/search-more'
const DETAILS = 'pages/infoBase/query-details/query-details'
/** a member with history of his own */
const A = '1600000000000000001'
/** a member who never recharged: the query limit applies to him */
const M = '1600000000000000020'
/**
 * Prefixed to most selectors, because the search page and the group page use the same test ids,
 * such as search-hit, and only the page in front is meant.
 */
const top = '[data-testid="page-top"]'
/**
 * The scripted courses and sets carry this as their nowTime. An expireDate of 2030 lies after it,
 * which the live course test relies on.
 */
const NOW = '2026-12-28 10:00:00'

/**
 * The spread comes last, so a test can override any field, for example isLive or name.
 */
const course = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `c${i}`, name: `课程${i}`, introduction: `简介${i}`, horizontalThumbnail: '/files/imgs/wide-1.jpg', isLive: 0, expireDate: '', nowTime: NOW, ...extra,
})
const set = (i: number) => ({ id: `q${i}`, name: `题集${i}`, introduction: '练习', thumbnail: '/files/imgs/thumb-1.jpg', expireDate: '', nowTime: NOW })
const direction = (i: number) => ({ direId: `d${i}`, scName: `美院${i} 设计学院`, direName: '视觉传达', learningStyle: 1 })
const college = (i: number) => ({ id: `u${i}`, name: `大学${i}`, areaId: '11' })
/**
 * The totals carry the full count while the lists stop at 10 rows: courses: 12 gives courseTotal
 * 12 with c0 to c9. A group left out gets total 0 and an empty list. Ids start at 0, so a single
 * direction is d0.
 */
const answer = (groups: { courses?: number; sets?: number; directions?: number; colleges?: number }) => ({
  courseTotal: groups.courses ?? 0, courseList: Array.from({ length: Math.min(groups.courses ?? 0, 10) }, (_, i) => course(i)),
  quesbankTotal: groups.sets ?? 0, quesbankList: Array.from({ length: Math.min(groups.sets ?? 0, 10) }, (_, i) => set(i)),
  directionTotal: groups.directions ?? 0, directionList: Array.from({ length: Math.min(groups.directions ?? 0, 10) }, (_, i) => direction(i)),
  collegeTotal: groups.colleges ?? 0, collegeList: Array.from({ length: Math.min(groups.colleges ?? 0, 10) }, (_, i) => college(i)),
})

const input = () => app.page.locator(`${top} [data-testid="title-search"]`)
/**
 * One button with two jobs: it reads "取消" in the start state and "清空" once a search has been made.
 */
const button = () => app.page.locator(`${top} [data-testid="title-button-0"]`)
const group = (type: number) => app.page.locator(`${top} [data-testid="search-group"][data-type="${type}"]`)
const hits = (type: number) => group(type).locator('[data-testid="search-hit"]')
/**
 * Looked up in the whole document instead of under the top page; the search page and the group
 * page tests share it.
 */
const limitPopup = () => app.page.locator('[data-testid="query-limit"]')

/**
 * "member" is M, for whom the query right matters, and "historian" is A, who has past searches.
 * Returns only once the first hot word is on screen, so a test can rely on the start state being
 * filled.
 */
async function openSearch(as: 'member' | 'guest' | 'historian' = 'member') {
  if (as !== 'guest') await openAsMember(app, as === 'member' ? M : A, SEARCH)
  else {
    await app.open(SEARCH, { storage: guestSessionStorage(app.service) })
    await waitForRoute(app.page, SEARCH)
  }
  // An empty confirm searches the first hot word, so typing before the words have arrived would
  // give a different result.
  await app.page.locator(`${top} [data-testid="hot-word"]`).first().waitFor()
}

/**
 * fill replaces the whole text, so a second confirm searches its own keyword and not the two
 * joined.
 */
async function confirm(text: string) {
  await input().fill(text)
  await input().press('Enter')
}

/** the next search answers with these groups */
async function scriptSearch(result: unknown) {
  // Has to run before confirm; otherwise the search is answered from the seed.
  await app.control('answer-with', { path: '/search/do', code: 0, result })
}

/**
 * Either outcome ends the wait, results or the no-result state, so a test that expects one of them
 * has to check for it afterwards.
 */
async function searched() {
  await app.page.locator(`${top} [data-testid="search-results"], ${top} [data-testid="search-none"]`).first().waitFor()
}

beforeEach(async () => {
  // Grants the query right before each test. The tests of a refusal set it to false themselves,
  // before they open a page.
  await app.control('home-limit', { limit: true })
})

describe('search results', () => {
  // Each row gives the scripted totals, the rows expected by group type, and the types that get a
  // "更多" link. The room for a group shrinks as more groups have hits: 10 for one, 5 for two, 3 for
  // three. So 5 courses beside 2 directions all fit and need no link, while 12 courses alone show
  // 10 and get one.
  it.each([
    ['5 courses, 0 sets, 2 directions: 5 a group', { courses: 5, directions: 2 }, { 2: 2, 3: 5, 4: 0 }, []],
    ['12 courses only: 10 and more', { courses: 12 }, { 2: 0, 3: 10, 4: 0 }, [3]],
    ['all three groups: 3 each', { courses: 4, sets: 4, directions: 4 }, { 2: 3, 3: 3, 4: 3 }, [2, 3, 4]],
    ['universities are dropped and count as empty', { colleges: 3, courses: 2 }, { 1: 0, 3: 2 }, []],
  ])('%s', async (_name, groups, shown, withMore) => {
    await openSearch()
    await scriptSearch(answer(groups))
    await confirm('设计')
    await searched()
    // Object keys come back as strings, hence the Number. The second argument of expect names the
    // group when a count is off.
    for (const [type, n] of Object.entries(shown)) expect(await hits(Number(type)).count(), `group ${type}`).toBe(n)
    // Goes through all four types, so a link that shows up on a group not listed fails too.
    for (const type of [1, 2, 3, 4]) {
      expect(await group(type).locator('[data-testid="search-more"]').count(), `more of ${type}`).toBe((withMore as number[]).includes(type) ? 1 : 0)
    }
    expect(await button().textContent()).toContain('清空')
  })

  it('4 sets at 3 a group: "更多" opens the group page of type 4 with the keyword', async () => {
    await openSearch()
    // Three groups with hits leave 3 rows for each: the 3 courses and 3 directions fit exactly,
    // and only the 4 sets overflow.
    await scriptSearch(answer({ courses: 3, sets: 4, directions: 3 }))
    await confirm('设计')
    await group(4).locator('[data-testid="search-more"]').click()
    await waitForRoute(app.page, MORE)
    expect(await app.page.locator(`${top} [data-testid="title-text"]`).textContent()).toBe('更多题集')
    await app.page.locator(`${top} [data-testid="paged-list-item"][data-status="done"]`).waitFor()
    // Compares the whole list, so a second request or a further query field would fail as well as
    // a wrong keyword.
    expect(app.requests('/quesbank/page', 'GET').map((e) => e.query)).toEqual([{ pageNo: '1', pageSize: '20', searchName: '设计' }])
  })

  // Nothing is scripted here: the search and the list both come from the seed. Twelve is over the
  // 10 rows of a lone group, yet fits in one group page of 20.
  it('twelve courses of the seed: ten shown, the group page lists all twelve', async () => {
    await openSearch()
    await confirm('版式')
    await group(3).locator('[data-testid="search-more"]').waitFor()
    expect(await hits(3).count()).toBe(10)
    await group(3).locator('[data-testid="search-more"]').click()
    await waitForRoute(app.page, MORE)
    await app.page.locator(`${top} [data-testid="paged-list-item"][data-status="done"]`).waitFor()
    expect(await app.page.locator(`${top} [data-testid="search-hit"]`).count()).toBe(12)
    expect(await app.page.locator(`${top} [data-testid="highlight-hit"]`).first().textContent()).toBe('版式')
  })

  it('a live course shows "直播" and opens the live course by the bought test', async () => {
    await openSearch()
    // The expireDate is later than the row's nowTime, so the course counts as bought and the
    // address gets isPay=1.
    await scriptSearch({ ...answer({}), courseTotal: 1, courseList: [course(1, { isLive: 1, expireDate: '2030-01-01 00:00:00' })] })
    await confirm('直播')
    await hits(3).locator('[data-testid="search-live"]').waitFor()
    await hits(3).first().click()
    await waitForRoute(app.page, 'pages/home/liveCourse/liveCourse')
    expect(await app.page.evaluate(() => location.hash)).toContain('id=c1&isPay=1')
  })

  it('the keyword and the names show as text; every occurrence is marked', async () => {
    await openSearch()
    // The keyword is markup itself and stands twice in the name. Put in as HTML, it would make
    // bold elements and the introduction would load an image.
    await scriptSearch({ ...answer({}), courseTotal: 1, courseList: [course(1, { name: '<b>x</b> 与 <b>x</b>', introduction: '<img src=x onerror="window.__hit=1">' })] })
    await confirm('<b>x</b>')
    await hits(3).first().waitFor()
    expect(await hits(3).locator('[data-testid="highlight-hit"]').allTextContents()).toEqual(['<b>x</b>', '<b>x</b>'])
    expect(await hits(3).first().textContent()).toContain('<img src=x')
    // The image is looked for only inside the introduction, so a picture elsewhere in the row does
    // not count.
    expect(await app.page.locator(`${top} [data-testid="search-hit"] b, ${top} [data-testid="search-hit"] .search-hit__intro img`).count()).toBe(0)
  })

  it('a search without answer shows the no-result state', async () => {
    await openSearch()
    // the browser asks a dropped request again a few times: drop every try
    await app.control('delay', { path: '/search/do', drop: true, times: 20 })
    await confirm('版式')
    await app.page.locator(`${top} [data-testid="search-none"]`).waitFor()
    expect(await app.page.locator(`${top} [data-testid="search-none"]`).textContent()).toContain('猜你喜欢')
  })

  it('of two searches the second stays when the first answers last', async () => {
    await openSearch()
    // Holds the first search back for 1.5 s, so that the second one, typed right after it, is
    // answered earlier.
    await app.control('delay', { path: '/search/do', ms: 1500 })
    // Starts listening before the search is typed, and matches the encoded keyword so that the
    // second search's response cannot be taken for the first.
    const first = app.page.waitForResponse((r) => r.url().includes('/search/do') && r.url().includes(encodeURIComponent('版式')))
    await confirm('版式')
    await app.page.waitForFunction(() => true)
    await confirm('直播')
    await hits(3).first().waitFor()
    await first
    // The late answer has reached the browser but may not be drawn yet. Two animation frames give
    // it the chance to replace the rows; without them the check could pass too early.
    await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    const names = await hits(3).allTextContents()
    // every() is true for an empty list, so the rows have to be there first.
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n) => n.includes('直播'))).toBe(true)
  })
})

describe('the keyword', () => {
  it('a text of 1200 characters is searched as its first 999', async () => {
    await openSearch()
    await confirm('版'.repeat(1200))
    await searched()
    const sent = app.requests('/search/do', 'GET').map((e) => e.query.searchName)
    // One length in the list also means that one request was sent, not one for each part of the
    // text.
    expect(sent.map((s) => s.length)).toEqual([999])
  })

  it('an empty confirm searches the first hot word and writes it into the input', async () => {
    await openSearch()
    expect(await input().getAttribute('placeholder')).toBe('版式')
    await confirm('')
    await searched()
    expect(app.requests('/search/do', 'GET').map((e) => e.query.searchName)).toEqual(['版式'])
    expect(await input().inputValue()).toBe('版式')
  })

  it('"a&b%" reaches the group page request as typed', async () => {
    await openSearch()
    // Eleven courses are one more than a lone group shows, which is what brings up the "更多" link.
    await scriptSearch({ ...answer({ courses: 11 }) })
    // Left unescaped on the way to the group page, the & would end the parameter after "a", and a
    // bare % is no valid escape.
    await confirm('a&b%')
    await group(3).locator('[data-testid="search-more"]').click()
    await waitForRoute(app.page, MORE)
    await app.page.locator(`${top} [data-testid="paged-list-item"][data-status="done"]`).waitFor()
    expect(app.requests('/course/page', 'GET').map((e) => e.query.searchName)).toEqual(['a&b%'])
  })

  it('after "清空" the start state returns and the next search works', async () => {
    await openSearch()
    expect(await button().textContent()).toContain('取消')
    await app.page.locator(`${top} [data-testid="hot-word"]`).first().click()
    await group(3).waitFor()
    expect(await button().textContent()).toContain('清空')
    await button().click()
    await app.page.locator(`${top} [data-testid="search-history"]`).waitFor()
    expect(await button().textContent()).toContain('取消')
    expect(await input().inputValue()).toBe('')
    await confirm('直播')
    await group(3).waitFor()
    expect(await button().textContent()).toContain('清空')
    // The hot words are asked for at the opening and once more when the start state returns.
    expect(app.requests('/open-api/search/hot/page', 'GET')).toHaveLength(2)
  })

  it('the history: a member sees it and clears it after the dialog', async () => {
    await openSearch('historian')
    await app.page.locator(`${top} [data-testid="history-word"]`).first().waitFor()
    await app.page.locator(`${top} [data-testid="history-delete"]`).click()
    await app.page.getByText('您确定要清空搜索历史吗？').waitFor()
    await app.page.locator('.van-dialog__confirm').click()
    // Waits until the words have left the page, so the deletion has taken effect before its
    // request is counted.
    await app.page.locator(`${top} [data-testid="history-word"]`).first().waitFor({ state: 'detached' })
    expect(app.requests('/search/historyByMId/delete', 'DELETE')).toHaveLength(1)
  })
})

describe('research directions and the query right', () => {
  it('a guest sees no history (asked all the same) and a direction tap leads to the login page', async () => {
    await openSearch('guest')
    expect(await app.page.locator(`${top} [data-testid="search-history"]`).count()).toBe(0)
    // The request is made for a guest too, so the missing history is not proof that none was asked
    // for.
    expect(app.requests('/search/history/list', 'GET')).toHaveLength(1)
    await scriptSearch(answer({ directions: 1 }))
    await confirm('设计')
    await hits(2).first().click()
    await waitForRoute(app.page, 'pages/login/login-new')
  })

  it('with the right a direction opens its details', async () => {
    await openSearch()
    await scriptSearch(answer({ directions: 1 }))
    await confirm('设计')
    await hits(2).first().click()
    await waitForRoute(app.page, DETAILS)
    // Both values come from the first scripted direction, built with index 0.
    expect(await app.page.evaluate(() => location.hash)).toContain('direId=d0&learningStyle=1')
  })

  it('refused: the search page shows buyVip and opens nothing', async () => {
    // Set before the page opens, because the page asks for the right at its opening and a later
    // change could miss that request.
    await app.control('home-limit', { limit: false })
    await openSearch()
    await scriptSearch(answer({ directions: 1 }))
    await confirm('设计')
    await hits(2).first().click()
    await limitPopup().waitFor()
    expect(await topRoute(app.page)).toBe(SEARCH)
  })

  it('refused: the group page shows buyVip and opens nothing; universities there open nothing', async () => {
    await app.control('home-limit', { limit: false })
    // The group page has its own API path for directions and takes records with a total, unlike
    // the grouped answer of /search/do.
    await app.control('answer-with', { path: '/college/direction/direction/search/page', code: 0, result: { records: [direction(1)], total: 1 } })
    await openAsMember(app, M, `${MORE}?type=2&searchName=${encodeURIComponent('设计')}`)
    expect(await app.page.locator(`${top} [data-testid="title-text"]`).textContent()).toBe('更多研究方向')
    await app.page.locator(`${top} [data-testid="search-hit"]`).first().click()
    await limitPopup().waitFor()
    expect(await topRoute(app.page)).toBe(MORE)
  })

  it('the group page of universities lists them without a way in', async () => {
    await app.control('answer-with', { path: '/college/exam/search/page', code: 0, result: { records: [college(1), college(2)], total: 2 } })
    await openAsMember(app, M, `${MORE}?type=1&searchName=x`)
    await app.page.locator(`${top} [data-testid="search-hit"]`).nth(1).click()
    expect(await app.page.locator(`${top} [data-testid="title-text"]`).textContent()).toBe('更多院校')
    expect(await topRoute(app.page)).toBe(MORE)
  })

  // The right's answer is held back for 2.5 s, so the tap falls in the time when the page knows
  // neither yes nor no.
  it.each([
    ['granted', true, DETAILS],
    ['refused', false, SEARCH],
  ])('a tap before the first answer of the right waits for it (%s)', async (_name, limit, route) => {
    await app.control('home-limit', { limit })
    await app.control('delay', { path: '/college/direction/user/limit', ms: 2500 })
    let answered = false
    // Registered before the page opens, so the first answer cannot slip by unnoticed.
    app.page.on('response', (r) => {
      if (r.url().includes('/college/direction/user/limit')) answered = true
    })
    await openSearch()
    await scriptSearch(answer({ directions: 1 }))
    await confirm('设计')
    await hits(2).first().click()
    // Shows that the tap really came before the answer, and that a right still unknown is not
    // taken for a refusal.
    expect(answered).toBe(false)
    expect(await limitPopup().isVisible()).toBe(false)
    if (limit) await waitForRoute(app.page, DETAILS)
    else await limitPopup().waitFor()
    expect(answered).toBe(true)
    expect(await topRoute(app.page)).toBe(route)
  })

  it('a first limit request without an answer is no refusal: the direction tap asks again and opens', async () => {
    let dropped = 0
    // Aborted inside the browser and only once: this request never reaches the service, and the
    // next one goes through.
    await app.page.route('**/college/direction/user/limit*', (r) => (dropped++, r.abort('connectionreset')), { times: 1 })
    await openSearch()
    // The tap must come after the failure, not while the first request is still open.
    await expect.poll(() => dropped).toBe(1)
    await scriptSearch(answer({ directions: 1 }))
    await confirm('设计')
    await hits(2).first().click()
    await waitForRoute(app.page, DETAILS)
    // The service's log holds just the request made by the tap, since the aborted one never got
    // there.
    expect(app.requests('/college/direction/user/limit', 'GET')).toHaveLength(1)
    expect(await limitPopup().isVisible()).toBe(false)
  })
})
