/**
 * The pages that send what a person did, when the answer goes wrong on the way: a proxy's HTML
 * page with status 500, a JSON answer cut short, a connection dropped and an answer that stalls
 * (the browser's clock runs the stall through, so no test waits it out). Each page says what it
 * says for a failed request, keeps what was entered, reports no success, sends one request for
 * taps while one runs, and takes the next try as a fresh one.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Request } from 'playwright-core'
import { toastsSeen, topRoute, waitForRoute, watchToasts } from './harness'
import { waitForQuiet } from './qy'
import { doingQuestionRoute } from '../src/common/routes'
import { DOING, NEWCOMER, practiceApp, practiceScreen, question, RESULTS, sectionBrief } from './practiceSeed'
import { BELOW, FORM, intentionForm, SAVE } from './intentionForm'
import { freshControls, inTop, MEMBER_A } from './buying'
import { openPrepared } from './money'

const run = practiceApp()
const page = () => run.app.page

const FAULTS = ['a 500 with an HTML page', 'a JSON answer cut short', 'a dropped connection', 'a 30 s stall'] as const
type Fault = (typeof FAULTS)[number]

/** what a proxy in front of the service answers when the service is down */
const PROXY_PAGE = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>'
/** a success answer whose end never arrived */
const CUT_ANSWER = '{"code":0,"success":true,"message":"","result":{"rigthCount":1,"wrongCount":0,"lessMeCount'
/** the app gives up on a request after 60 s */
const REQUEST_TIMEOUT_MS = 60_000
const STALL_MS = 30_000

/** the requests the page sent, by API path (route-answered ones too), with their bodies */
let sent: Array<{ path: string; query: Record<string, string>; body: unknown }> = []
const sentTo = (path: string) => sent.filter((r) => r.path === path)

beforeAll(async () => {
  // the stall is run through by the browser's clock, which otherwise flows as usual
  await page().clock.install()
  page().on('request', (r: Request) => {
    const url = new URL(r.url())
    if (!url.pathname.startsWith('/tavik-app/')) return
    sent.push({ path: url.pathname.slice('/tavik-app'.length), query: Object.fromEntries(url.searchParams), body: r.postData() ? r.postDataJSON() : null })
  })
})
beforeEach(async () => {
  sent = []
  await page().unrouteAll({ behavior: 'ignoreErrors' })
  await freshControls(run.app)
})

/** the next request to the API path meets the fault */
async function arm(fault: Fault, path: string): Promise<void> {
  const at = (url: URL) => url.pathname === `/tavik-app${path}`
  if (fault === 'a 500 with an HTML page') {
    await page().route(at, (r) => r.fulfill({ status: 500, contentType: 'text/html; charset=utf-8', body: PROXY_PAGE }), { times: 1 })
  } else if (fault === 'a JSON answer cut short') {
    await page().route(at, (r) => r.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: CUT_ANSWER }), { times: 1 })
  } else if (fault === 'a dropped connection') {
    // the browser sends a request again when a kept-alive connection drops: those are dropped too
    await run.app.control('delay', { path, drop: true, times: 10 })
  } else {
    await run.app.control('delay', { path, ms: 10 * 60_000 })
  }
}

/**
 * The tap meets the fault. While a stalled request is on its way the page is tapped again, and
 * `waiting` (the page's busy look) holds through 30 s; then the clock runs on past the app's time
 * limit. Returns once the page has taken the failure.
 */
async function meetFault(fault: Fault, path: string, tap: () => Promise<void>, again: () => Promise<void>, waiting: () => Promise<void>): Promise<void> {
  await tap()
  await expect.poll(() => sentTo(path).length).toBe(1)
  if (fault === 'a 30 s stall') {
    await again()
    await again()
    await page().clock.fastForward(STALL_MS)
    await waiting()
    expect(sentTo(path)).toHaveLength(1)
    await page().clock.fastForward(REQUEST_TIMEOUT_MS - STALL_MS + 1000)
  }
  await waitForQuiet(page())
  expect(sentTo(path)).toHaveLength(1)
  // the next try goes to a service that answers
  await freshControls(run.app)
}

describe('committing answers', () => {
  const COMMIT = '/quesbank/commit/question'
  const { practise, q, footer, currentId, titleButton, confirmDialog } = practiceScreen(run)
  const SECTION = sectionBrief({ id: '1820000000000002203', chapterName: '第一节 冷暖', totalCount: 0, questionCount: 2 })
  const commitTap = async () => {
    await titleButton(1).click()
    await confirmDialog()
  }

  it.each(['one answer', 'the whole section'].flatMap((kind) => FAULTS.map((fault) => [kind, fault] as const)))(
    '%s, under %s: no results, the answers and counts stay; the next try commits the same',
    async (kind, fault) => {
      await practise(NEWCOMER, doingQuestionRoute(1, SECTION))
      await q('[data-testid="option-A"]').click()
      await expect.poll(currentId).toBe(question(15))
      if (kind === 'the whole section') {
        await q('[data-testid="option-B"]').click()
        await q('[data-testid="analysis"]').waitFor()
      }
      const shown = await footer()
      await arm(fault, COMMIT)
      await meetFault(fault, COMMIT, commitTap, () => titleButton(1).click(), async () => {
        // the commit runs: no second dialog, no results
        expect(await page().locator('.van-dialog:visible').count()).toBe(0)
        expect(await topRoute(page())).toBe(DOING)
      })
      expect(await topRoute(page())).toBe(DOING)
      expect([await footer(), await currentId()]).toEqual([shown, question(15)])
      // a failed commit is only logged
      expect(await toastsSeen(page())).toEqual([])
      await commitTap()
      await waitForRoute(page(), RESULTS)
      const bodies = sentTo(COMMIT).map((r) => r.body as Record<string, unknown>)
      expect(bodies).toHaveLength(2)
      expect(bodies[1]).toEqual(bodies[0])
      expect(bodies[0]).toMatchObject({ hasFinished: kind === 'the whole section' ? '1' : '0', totalCount: kind === 'the whole section' ? 2 : 1 })
    },
  )
})

describe('the exam-intention form', () => {
  const form = intentionForm(() => run.app)
  const save = () => form.top('write-info-save').tap()

  it.each(FAULTS)('under %s: no "保存成功", every field kept, the page stays; the next try saves the same', async (fault) => {
    await form.openOverBelow(`${FORM}?examYear=2027`)
    await form.fill(['edu', 'school', 'university', 'majors'])
    await watchToasts(page())
    const rows = async () => [await form.rowText('row-qualification'), await form.top('attend-input').inputValue(), await form.rowText('row-year'), await form.rowText('row-exam-university'), await form.rowText('row-majors')]
    const entered = await rows()
    // the start's profile is the service's record: a failed save leaves it as it is
    const kept = await page().evaluate(() => window.__qy.store.state.user.userinfo)
    await arm(fault, SAVE)
    await meetFault(fault, SAVE, save, save, async () => {
      expect(await form.top('write-info-save').getAttribute('class')).toContain('van-button--loading')
    })
    // a failed save is only logged
    expect(await toastsSeen(page())).toEqual([])
    expect(await topRoute(page())).toBe(FORM)
    expect(await rows()).toEqual(entered)
    expect(await page().evaluate(() => window.__qy.store.state.user.userinfo)).toEqual(kept)
    await save()
    await page().locator('.van-toast', { hasText: '保存成功' }).waitFor()
    await waitForRoute(page(), BELOW)
    const bodies = sentTo(SAVE).map((r) => r.body)
    expect(bodies).toHaveLength(2)
    expect(bodies[1]).toEqual(bodies[0])
    expect(bodies[0]).toMatchObject({ attendUniversity: '浙江大学', examUniversity: '中央美术学院', examYear: 2027 })
  })
})

describe('the order list', () => {
  const LIST = '/user/order/list'
  const ORDERS = 'pages/mine/order/order'
  const list = () => inTop(page(), '[data-testid="paged-list-item"][data-tab="0"]')
  const rows = () => list().locator('[data-testid="order-row"]')
  const failureLine = () => list().getByText('加载失败，下拉重试')

  /** a finger pulls the list down from its top */
  async function pullDown() {
    const box = await list().boundingBox()
    if (!box) throw new Error('no list on screen')
    const cdp = await run.app.context.newCDPSession(page())
    const x = box.x + box.width / 2
    const y = box.y + 40
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let k = 1; k <= 8; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + k * 25 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }

  it.each(FAULTS)('a pull-down under %s: the rows stay, the loading ends, no toast; a tap on the failure line asks page 1 again', async (fault) => {
    await openPrepared(run.app, MEMBER_A, ORDERS)
    await expect.poll(() => rows().count()).toBe(5)
    const shown = await rows().allInnerTexts()
    await watchToasts(page())
    sent = []
    await arm(fault, LIST)
    await meetFault(fault, LIST, pullDown, pullDown, async () => {
      expect(await list().getAttribute('data-status')).toBe('loading')
    })
    await failureLine().waitFor()
    expect(await list().getAttribute('data-status')).toBe('error')
    expect(await rows().allInnerTexts()).toEqual(shown)
    expect(await list().getByTestId('paged-list-empty').count()).toBe(0)
    // a failed page is only logged
    expect(await toastsSeen(page())).toEqual([])
    await failureLine().tap()
    await expect.poll(() => list().getAttribute('data-status')).toBe('done')
    expect(await rows().allInnerTexts()).toEqual(shown)
    expect(sentTo(LIST).map((r) => r.query.pageNo)).toEqual(['1', '1'])
  })
})
