/*
 * Mounts single interface components on a test page in the browser and checks what they show and
 * what they report. mountPiece opens the page and mounts a component by name through
 * window.__qy.pieces; the tests then tap it or drag it with touch events, and pieceState reads the
 * reported events and requests back from the shared pieces.state. One app and one CDP session
 * serve all tests, but each test mounts its component on a newly opened page, which has to happen
 * before any drag or read. The paged list tests queue the answers for its requests in that same
 * state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CDPSession } from 'playwright-core'
import { startApp, type AppUnderTest } from './harness'

let app: AppUnderTest
let cdp: CDPSession

async function mountPiece(name: string, opts: { netStatus?: boolean } = {}) {
  await app.open('pages/component/testMessage/testMessage')
  // The pieces object exists only once the page's scripts have run, so the evaluate below would
  // throw without this wait.
  await app.page.waitForFunction(() => !!window.__qy?.pieces)
  await app.page.evaluate(({ name, netStatus }) => {
    const pieces = window.__qy.pieces
    // Set before mounting, so the component already finds the wanted network state when it is
    // first rendered.
    pieces.state.netStatus = netStatus
    pieces.mount(name)
  }, { name, netStatus: opts.netStatus ?? true })
}

/**
 * A function cannot be passed into the page, so its source text is sent and rebuilt there with new
 * Function. For that reason pick may use only its argument s and no variable of the test, and its
 * result must be serialisable.
 */
const pieceState = <T>(pick: (s: any) => T): Promise<T> =>
  app.page.evaluate((src) => new Function('s', `return (${src})(s)`)(window.__qy.pieces.state), pick.toString()) as Promise<T>

/** a finger drag on the touch screen, in small steps as a finger moves */
async function drag(x: number, y: number, dx: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  const steps = 6
  for (let k = 1; k <= steps; k++) {
    // The offset grows in equal parts and ends exactly on dx: for -21 the finger moves 3.5 px a
    // step and the sixth step is at x - 21. This exactness matters to the tests one pixel either
    // side of the threshold. With dx 0 six moves are still sent, all at the starting point.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * k) / steps, y }] })
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const cells = () => app.page.locator('#qy-pieces [data-testid="side-slip"]')

beforeAll(async () => {
  app = await startApp()
  cdp = await app.context.newCDPSession(app.page)
})
afterAll(async () => {
  // app stays undefined if startApp failed, and this hook runs even then.
  await app?.close()
})

describe('swipe cell on a 375 px window', () => {
  it('has an 80 px delete button', async () => {
    await mountPiece('side-slip')
    const box = await cells().first().locator('[data-testid="side-slip-remove"]').boundingBox()
    expect(box?.width).toBe(80)
  })

  // The threshold is 20 px and has to be exceeded: -20 leaves the cell closed, -21 opens it. From
  // open, 19 px back is too little and 21 px closes it. The last column is a running count of
  // releases, not the open state: two drags give [1, 2] whether the cell ends open or closed.
  it.each([
    ['a drag of -20 from closed stays closed', [-20], '0', [1]],
    ['a drag of -21 from closed opens', [-21], '1', [1]],
    ['an open cell dragged 19 px back stays open', [-40, 19], '1', [1, 2]],
    ['an open cell dragged 21 px back closes', [-40, 21], '0', [1, 2]],
    // a release without a sideways drag used to report nothing
    ['a tap on a closed cell reports too', [0], '0', [1]],
    ['a tap on an open cell keeps it open and reports', [-40, 0], '1', [1, 2]],
  ])('%s', async (_name, drags, open, changes) => {
    await mountPiece('side-slip')
    const box = (await cells().first().boundingBox())!
    // The cell is measured once, so every drag starts at the same point of the screen, even after
    // the first one has opened the cell.
    for (const dx of drags) await drag(box.x + 200, box.y + box.height / 2, dx)
    await expect.poll(() => cells().first().getAttribute('data-open')).toBe(open)
    expect(await pieceState((s) => s.events.filter((e: any) => e.name === 'onChange').map((e: any) => e.value))).toEqual(changes)
  })

  it('the delete button of an open cell closes it and reports remove', async () => {
    await mountPiece('side-slip')
    const box = (await cells().nth(1).boundingBox())!
    await drag(box.x + 250, box.y + box.height / 2, -60)
    await expect.poll(() => cells().nth(1).getAttribute('data-open')).toBe('1')
    await cells().nth(1).locator('[data-testid="side-slip-remove"]').tap()
    await expect.poll(() => cells().nth(1).getAttribute('data-open')).toBe('0')
    // The list holds all events, so it also shows that closing through the button adds no second
    // onChange.
    expect(await pieceState((s) => s.events.map((e: any) => [e.name, e.value]))).toEqual([['onChange', 1], ['remove', 1]])
  })
})

describe('loading mask and offline bar', () => {
  it('the mask shows its default text and swallows taps on the page below', async () => {
    await mountPiece('loading-modal')
    await app.page.locator('#qy-pieces [data-testid="loading-modal"]').getByText('加载中...').waitFor()
    const hit = await app.page.evaluate(() => {
      const el = document.querySelector('[data-testid="under-mask"]') as HTMLElement
      const r = el.getBoundingClientRect()
      // Asks the browser for the topmost element 5 px inside the covered one. If the mask lies
      // over it, closest finds the mask and a tap there would not reach the page; if the covered
      // element itself is hit, closest gives null.
      return document.elementFromPoint(r.x + 5, r.y + 5)?.closest('[data-testid="loading-modal"]') !== null
    })
    expect(hit).toBe(true)
  })

  it.each([
    [true, 0],
    [false, 1],
  ])('with the network up %s the bar count is %s', async (netStatus, count) => {
    await mountPiece('qn-network-error', { netStatus })
    expect(await app.page.locator('#qy-pieces [data-testid="qn-network-error"]').count()).toBe(count)
    // With the network up there is no bar to tap, so the tap is tried only in the offline case.
    if (count) {
      await app.page.locator('#qy-pieces [data-testid="qn-network-error"]').tap()
      expect(await pieceState((s) => s.events.map((e: any) => e.name))).toEqual(['clickFn'])
    }
  })
})

describe('tabbed paged lists', () => {
  const rows = (n: number, tag: string) => Array.from({ length: n }, (_, k) => ({ name: `${tag}${k + 1}` }))

  it('a full page asks the next one a second after the ask, a short page ends it', async () => {
    await mountPiece('paged-list')
    // One answer is used for each request, in order. Ten rows fill the page size of 10, so page 2
    // is asked for; its three rows are fewer than 10 and end the list at 13.
    await app.page.evaluate((answers) => window.__qy.pieces.state.answers.push(...answers), [
      { code: 0, result: { records: rows(10, '订单') } },
      { code: 0, result: { records: rows(3, '订单') } },
    ])
    const rowsShown = app.page.locator('#qy-pieces [data-tab="0"] .piece-row')
    await expect.poll(() => rowsShown.count(), { timeout: 8000 }).toBe(13)
    const requests = await pieceState<Array<{ pageNo: number; pageSize: number; at: number }>>((s) => s.requests.map((r: any) => ({ pageNo: r.pageNo, pageSize: r.pageSize, at: r.at })))
    expect(requests.map(({ pageNo, pageSize }) => ({ pageNo, pageSize }))).toEqual([{ pageNo: 1, pageSize: 10 }, { pageNo: 2, pageSize: 10 }])
    expect(requests[1].at - requests[0].at).toBeGreaterThanOrEqual(1000)
    await app.page.locator('#qy-pieces [data-tab="0"]').getByText('没有更多了').waitFor()
  })

  it('the second tab loads when first shown and shows its empty tip', async () => {
    await mountPiece('paged-list')
    await app.page.evaluate(() => window.__qy.pieces.state.answers.push({ code: 0, result: { records: [] } }, { code: 0, result: { records: [] } }))
    await app.page.locator('#qy-pieces [data-testid="paged-list-empty"]').first().waitFor({ timeout: 5000 })
    // Two answers are queued but one request was made: the hidden tab has not loaded. The empty
    // tip is awaited first, so the first tab's request is over when this is counted.
    expect(await pieceState((s) => s.requests.length)).toBe(1)
    await app.page.locator('#qy-pieces [data-testid="paged-list-tab-1"]').tap()
    await app.page.locator('#qy-pieces [data-tab="1"]').getByText('暂无收藏').waitFor({ timeout: 5000 })
    expect(await pieceState((s) => s.requests.length)).toBe(2)
  })

  it('a failed page keeps the entries held', async () => {
    await mountPiece('paged-list')
    await app.page.evaluate((answers) => window.__qy.pieces.state.answers.push(...answers), [
      { code: 0, result: { records: rows(10, '订单') } },
      { code: 0, fails: true },
    ])
    await app.page.locator('#qy-pieces [data-tab="0"]').getByText('加载失败，下拉重试').waitFor({ timeout: 8000 })
    // The full first page makes the list ask for a second one by itself. That one fails, and the
    // ten rows of the first must still be there.
    expect(await app.page.locator('#qy-pieces [data-tab="0"] .piece-row').count()).toBe(10)
  })
})
