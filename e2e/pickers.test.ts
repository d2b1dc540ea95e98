/**
 * The reusable pickers in Chromium at the phone's size: the cascade sheet, the direction picker
 * and the tree picker, each mounted on its own over a page of the app, as a host would place it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppUnderTest } from './harness'

let app: AppUnderTest

/**
 * Makes one list entry in which `value` repeats the id. Fields in `extra` come last and so
 * override the defaults.
 */
const n = (id: string, label: string, extra: Record<string, unknown> = {}) => ({ id, label, value: id, code: '', ...extra })

/** province 0's first university has one tag, its second none; province 1 holds a label with "-" */
const CASCADE = {
  provList: [n('p0', '北京'), n('p1', '浙江')],
  uniList: [[n('u00', '中央美术学院'), n('u01', '北京服装学院')], [n('u10', '中国美术学院-象山校区'), n('u11', '浙江大学')]],
  tagList: [[[n('t000', '美术学')], []], [[n('t100', '设计学'), n('t101', '美术学')], [n('t110', '艺术学')]]],
}
/**
 * Each list goes one level deeper: `dirUniList[p]` holds the universities of province p, and
 * `dirList[p][u]` the directions of one of them. The indexes must line up, or a choice would open
 * the wrong list.
 */
const DIRECTIONS = {
  dirProvList: [n('p0', '北京'), n('p1', '浙江')],
  dirUniList: [[n('u00', '中央美术学院')], [n('u10', '中国美术学院')]],
  dirList: [[[n('d000', '中国美术史', { learningStyle: '2' })]], [[n('d100', '设计艺术学', { learningStyle: '1' })]]],
}
/**
 * Names every list that a picker test may fill. `mountPiece` lays the test's own lists over it, so
 * any list not given is emptied and cannot keep data from the app's store.
 */
const EMPTY = { provList: [], uniList: [], tagList: [], dirProvList: [], dirUniList: [], dirList: [] }

/**
 * Opens the app anew, sets the state and mounts one piece by name. As each test goes through it,
 * this file needs no reset between tests.
 */
async function mountPiece(name: string, opts: { route?: string; infoBase?: Record<string, unknown>; props?: Record<string, unknown> } = {}) {
  await app.open(opts.route ?? 'pages/component/testMessage/testMessage')
  // The mounting helper may not be there yet when `open` returns, and the next step would fail
  // without it.
  await app.page.waitForFunction(() => !!(window as any).__qy?.pieces)
  await app.page.evaluate(({ name, infoBase, props }) => {
    const pieces = (window as any).__qy.pieces
    // The lists and props are set before `mount`, so the piece finds them on its first render.
    // `Object.assign` replaces only the keys it is given, which is why `EMPTY` is spread in
    // beneath.
    Object.assign(pieces.state.infoBase, infoBase)
    pieces.state.props = props
    pieces.mount(name)
  }, { name, infoBase: { ...EMPTY, ...(opts.infoBase ?? {}) }, props: opts.props ?? {} })
}

/**
 * Calls an exposed method of the mounted piece, as its host would. It needs a mounted picker, and
 * the arguments must be serialisable to cross into the browser.
 */
const call = (method: string, ...args: unknown[]) =>
  app.page.evaluate(({ method, args }) => (window as any).__qy.pieces.picker.value[method](...args), { method, args })

/**
 * Returns the recorded events in order, all of them when no name is given. The JSON round trip
 * makes plain copies that can leave the browser; fields that are undefined get lost on the way.
 */
const events = (name?: string): Promise<Array<{ name: string; value: any }>> =>
  app.page.evaluate((name) => (window as any).__qy.pieces.state.events.filter((e: any) => !name || e.name === name).map((e: any) => JSON.parse(JSON.stringify(e))), name)

/**
 * Limited to the container of the mounted piece, so equal ids elsewhere in the page do not match.
 * The tab bar and toasts are looked up in the whole page.
 */
const el = (testid: string) => app.page.locator(`#qy-pieces [data-testid="${testid}"]`)
const tabBars = () => app.page.locator('[data-testid="tab-bar"]').count()
const toast = (text: string) => app.page.locator('.van-toast', { hasText: text })

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

describe('cascade sheet', () => {
  async function openSheet(opts: Parameters<typeof mountPiece>[1] = {}) {
    // `opts` is spread last and replaces `props` as a whole. A test that passes its own props
    // therefore has to give its own preset too.
    await mountPiece('simple-address', { infoBase: CASCADE, props: { pickerValueDefault: [0, 0, 1] }, ...opts })
    await call('open')
    await app.page.locator('#qy-pieces .simple-address.simple-bottom').waitFor()
  }

  /** the wheels as a finger leaves them: every named column scrolled in the same moment */
  async function turnWheels(rows: Record<number, number>) {
    // All wheels are set within one script, so the sheet sees them move together. Separate calls
    // would let it react to the first wheel before the second had moved.
    await app.page.evaluate((rows) => {
      for (const [c, row] of Object.entries(rows)) {
        const col = document.querySelector(`#qy-pieces [data-testid="wheel-column-${c}"]`) as HTMLElement
        // The row height is measured and not assumed: row 1 is reached by scrolling exactly one
        // item height.
        const h = (col.querySelector('.qy-wheel__item') as HTMLElement).getBoundingClientRect().height
        col.scrollTop = row * h
      }
    }, rows)
  }

  // The preset asks for the second tag, but the first university has only index 0, so the last
  // position is brought back from 1 to 0.
  it('the hosts\' preset [0, 0, 1] on a one-tag university confirms [0, 0, 0]', async () => {
    await openSheet()
    await el('simple-address-confirm').tap()
    const [confirmed] = await events('onConfirm')
    expect(confirmed.value.value).toEqual([0, 0, 0])
    expect(confirmed.value.label).toBe('北京-中央美术学院-美术学')
    // `areaCode` is the complete entry of the chosen tag, not just its code.
    expect(confirmed.value.areaCode).toEqual(CASCADE.tagList[0][0][0])
  })

  it('province and university moved in one report: the later wheels start at their first rows', async () => {
    await openSheet()
    await turnWheels({ 0: 1, 1: 1 })
    // Two wheels have moved, yet only one change may be reported.
    await expect.poll(async () => (await events('onChange')).length).toBe(1)
    const [change] = await events('onChange')
    // The university wheel was left on row 1 but is reported as 0: a new province brings a new
    // list, and the old position means nothing in it.
    expect(change.value.value).toEqual([1, 0, 0])
    // the "-" inside a university's label stays whole in the joined label
    expect(change.value.label).toBe('浙江-中国美术学院-象山校区-设计学')
    // The wheel itself must show the new province's universities, not only the event.
    await expect.poll(() => el('wheel-column-1').innerText()).toContain('浙江大学')
  })

  it('wheel positions survive a cancel: the next confirm reports them', async () => {
    await openSheet({ props: { pickerValueDefault: [1, 0, 0] } })
    // Only the tag wheel moves, from 美术学院's first tag to its second, so the position goes from [1,
    // 0, 0] to [1, 0, 1].
    await turnWheels({ 2: 1 })
    await expect.poll(async () => (await events('onChange')).length).toBe(1)
    await el('simple-address-cancel').tap()
    expect((await events('onCancel'))[0].value.value).toEqual([1, 0, 1])
    // Waits until the old sheet has gone, so the confirm button tapped below belongs to the
    // reopened one.
    await el('simple-address').waitFor({ state: 'detached' })
    await call('open')
    await el('simple-address-confirm').tap()
    expect((await events('onConfirm'))[0].value.value).toEqual([1, 0, 1])
  })

  // The last column is what confirm reports, and null stands for no event at all. In [0, 1, 0] the
  // second university has an empty tag list, so there is nothing to choose; [-1, -1, -1] is raised
  // to [0, 0, 0].
  it.each([
    ['empty store lists', EMPTY, [0, 0, 1], null],
    ['a university without tags', CASCADE, [0, 1, 0], null],
    ['a negative preset, clamped to the first rows', CASCADE, [-1, -1, -1], [0, 0, 0]],
  ])('%s: confirm closes the sheet and gives back the tab bar', async (_name, lists, preset, confirmed) => {
    // Mounted over a tab page, because only there can the disappearance and return of the tab bar
    // be observed.
    await mountPiece('simple-address', { route: 'pages/tabbar/question/question', infoBase: lists, props: { pickerValueDefault: preset } })
    expect(await tabBars()).toBe(1)
    await call('open')
    await expect.poll(tabBars).toBe(0)
    await el('simple-address-confirm').tap()
    await el('simple-address').waitFor({ state: 'detached' })
    expect(await tabBars()).toBe(1)
    // Even when nothing can be confirmed the sheet must close and restore the bar; only the event
    // is left out.
    expect((await events('onConfirm')).map((e) => e.value.value)).toEqual(confirmed ? [confirmed] : [])
  })

  it.each([
    ['the host page hides', () => app.page.evaluate(() => (window as any).__qy.nav.navigateTo({ url: '/pages/component/testPoster/testPoster' }).then(() => (window as any).__qy.nav.navigateBack()))],
    ['the host takes the sheet away', () => app.page.evaluate(() => (window as any).__qy.pieces.unmount())],
  ])('the tab bar comes back when %s with the sheet open', async (_name, leave) => {
    await mountPiece('simple-address', { route: 'pages/tabbar/question/question', infoBase: CASCADE })
    await call('open')
    await expect.poll(tabBars).toBe(0)
    // Neither way of leaving passes through confirm or cancel, so the tab bar must be restored by
    // the sheet's own handling of hiding and removal.
    await leave()
    await expect.poll(tabBars).toBe(1)
  })
})

describe('direction picker', () => {
  const rows = () => el('dir-row')

  it('walks province, university, direction; back to the province tab, a second choice gives a second conceal', async () => {
    await mountPiece('dir-picker', { infoBase: DIRECTIONS })
    await expect(el('dir-picker').getByText('请选择研究方向').isVisible()).resolves.toBe(true)
    await rows().filter({ hasText: '北京' }).tap()
    await rows().filter({ hasText: '中央美术学院' }).tap()
    await rows().filter({ hasText: '中国美术史' }).tap()
    // Going back to the first tab works after a completed choice, so the picker is still mounted
    // then and does not remove itself.
    await el('dir-tab-0').tap()
    // The later tabs are dropped on the way back, so the old university cannot be combined with a
    // new province.
    expect(await el('dir-tab-1').count()).toBe(0)
    await rows().filter({ hasText: '浙江' }).tap()
    await rows().filter({ hasText: '中国美术学院' }).tap()
    await rows().filter({ hasText: '设计艺术学' }).tap()
    // Both choices are reported in order. Each holds names and ids of all three levels, and
    // `learningStyle` comes from the chosen direction.
    expect((await events('conceal')).map((e) => e.value)).toEqual([
      { province: '北京', city: '中央美术学院', area: '中国美术史', provinceId: 'p0', cityId: 'u00', areaId: 'd000', learningStyle: '2' },
      { province: '浙江', city: '中国美术学院', area: '设计艺术学', provinceId: 'p1', cityId: 'u10', areaId: 'd100', learningStyle: '1' },
    ])
  })

  it('the list is as tall as the safe area in px, read as units of 1/750 of the width', async () => {
    await mountPiece('dir-picker', { infoBase: DIRECTIONS })
    // The safe area is 812 px high and the screen 375 px wide. Read as 1/750 units, 812 becomes
    // 812 * 375 / 750 = 406 px. A box not yet laid out counts as 0, so the poll goes on.
    await expect.poll(async () => Math.round((await el('dir-list').boundingBox())?.height ?? 0)).toBe(Math.round((812 * 375) / 750))
  })

  it('the back key closes it without a choice, even over an empty list, and the page stays', async () => {
    await mountPiece('dir-picker', { infoBase: EMPTY })
    // A tap on the mask near the corner must not close the picker; only the back key does so here.
    await el('dir-picker-mask').tap({ position: { x: 20, y: 20 } })
    expect(await el('dir-picker').count()).toBe(1)
    await app.page.goBack()
    await el('dir-picker').waitFor({ state: 'detached' })
    // The list of all events holds a single cancel, so no choice was reported along with it.
    expect((await events()).map((e) => e.name)).toEqual(['cancel'])
    expect(await app.page.getAttribute('[data-testid="page-top"]', 'data-route')).toBe('pages/component/testMessage/testMessage')
  })
})

describe('tree picker', () => {
  /** A (A1 (A1a, A1b), A2) and the leaves B to F */
  const TREE = [
    { id: 'A', name: '艺术学', children: [{ id: 'A1', name: '美术', children: [{ id: 'A1a', name: '国画' }, { id: 'A1b', name: '油画' }] }, { id: 'A2', name: '设计学' }] },
    ...['B', 'C', 'D', 'E', 'F'].map((id) => ({ id, name: `专业${id}` })),
  ]
  // The cap of 5 equals the number of leaves B to F, so ticking them all fills it exactly.
  const FORM = { range: TREE, rangeKey: 'name', isRadio: true, isBar: true, isMask: true, multiple: true, maxnum: 5 }

  // The text filter matches parts of a name. It finds one row only as long as no name in `TREE` is
  // contained in another, so keep to that when adding nodes.
  const row = (name: string) => el('qev-tree-row').filter({ hasText: name })
  const tickBox = (name: string) => row(name).locator('[data-testid="qev-tree-tick"]')
  const nameOf = (name: string) => row(name).locator('[data-testid="qev-tree-name"]')
  const ticked = async () => (await el('qev-tree-row').evaluateAll((rs) => rs.filter((r) => r.getAttribute('data-checked') === '1').map((r) => r.textContent?.trim())))
  // Reads rows whether visible or not, so the rows of a closed branch must really leave the page
  // for these checks to hold.
  const shown = () => el('qev-tree-row').evaluateAll((rs) => rs.map((r) => r.textContent?.trim()))

  async function openTree(props: Record<string, unknown> = FORM) {
    await mountPiece('qev-tree', { props })
    // Mounting alone does not open the tree. The host calls `_show`, and `data-open` turns to 1.
    await call('_show')
    await app.page.locator('#qy-pieces [data-testid="qev-tree"][data-open="1"]').waitFor()
  }

  async function tickFive() {
    for (const id of ['B', 'C', 'D', 'E', 'F']) await tickBox(`专业${id}`).tap()
  }

  it.each([
    ['by its box', () => tickBox('设计学').tap()],
    ['by its name', () => nameOf('设计学').tap()],
  ])('a sixth tick %s is refused with the cap toast and changes nothing', async (_name, tickSixth) => {
    await openTree()
    await tickFive()
    // 设计学 is inside this branch, so the branch has to be opened first. Tapping a branch's name
    // opens it, while tapping a leaf's name ticks it.
    await nameOf('艺术学').tap()
    await tickSixth()
    await toast('最多只能选5个专业').waitFor()
    expect(await ticked()).toEqual(['专业B', '专业C', '专业D', '专业E', '专业F'])
  })

  it('unticking by name frees a place that a tick box then takes', async () => {
    await openTree()
    await tickFive()
    // Leaves four of five ticked, so the next tick makes five and stays within the cap.
    await nameOf('专业C').tap()
    await nameOf('艺术学').tap()
    await tickBox('设计学').tap()
    // 设计学 comes first although it was ticked last, because the rows are read in tree order.
    expect(await ticked()).toEqual(['设计学', '专业B', '专业D', '专业E', '专业F'])
    expect(await toast('最多只能选').count()).toBe(0)
  })

  it('confirm with nothing ticked gives []; ticks come in row order with their ancestors', async () => {
    await openTree()
    await el('qev-tree-confirm').tap()
    await call('_show')
    // B is ticked before 油画 but is reported after it: the result follows the rows and not the
    // order of the taps. The parents run from the root downwards.
    await tickBox('专业B').tap()
    await nameOf('艺术学').tap()
    await nameOf('美术').tap()
    await tickBox('油画').tap()
    await el('qev-tree-confirm').tap()
    expect((await events('confirm')).map((e) => e.value)).toEqual([
      [],
      [{ id: 'A1b', name: '油画', parents: [{ id: 'A', name: '艺术学' }, { id: 'A1', name: '美术' }] }, { id: 'B', name: '专业B', parents: [] }],
    ])
    // After confirm the tree stays mounted and is only marked as closed, which is why `_show` can
    // open it again above.
    await app.page.locator('#qy-pieces [data-testid="qev-tree"][data-open="0"]').waitFor()
  })

  it('closing a branch hides its grandchildren; reopening shows only its children', async () => {
    await openTree()
    await nameOf('艺术学').tap()
    await nameOf('美术').tap()
    expect(await shown()).toEqual(['艺术学', '美术', '国画', '油画', '设计学', '专业B', '专业C', '专业D', '专业E', '专业F'])
    await nameOf('艺术学').tap()
    expect(await shown()).toEqual(['艺术学', '专业B', '专业C', '专业D', '专业E', '专业F'])
    // 美术 was open when its parent closed. It comes back closed, so 国画 and 油画 stay out until it is
    // tapped again.
    await nameOf('艺术学').tap()
    expect(await shown()).toEqual(['艺术学', '美术', '设计学', '专业B', '专业C', '专业D', '专业E', '专业F'])
  })

  it('with multiple off, ticking B unticks A', async () => {
    await openTree({ ...FORM, multiple: false })
    await tickBox('专业B').tap()
    // The second tick replaces the first, so only one row stays ticked and no cap toast is
    // involved.
    await tickBox('专业C').tap()
    expect(await ticked()).toEqual(['专业C'])
  })

  it('a cap of 0 is no cap: a sixth tick is taken', async () => {
    await openTree({ ...FORM, maxnum: 0 })
    await tickFive()
    await nameOf('艺术学').tap()
    await tickBox('设计学').tap()
    // Five leaves plus 设计学 make six, which a cap of 0 read literally would never allow.
    expect((await ticked()).length).toBe(6)
    expect(await toast('最多只能选').count()).toBe(0)
  })

  it('without the bar a search box reports each change; a leaf without tick boxes is reported by its tap', async () => {
    await openTree({ range: TREE, rangeKey: 'name' })
    const search = el('qev-tree-search')
    expect(await search.getAttribute('placeholder')).toBe('搜索大学名称')
    await search.fill('美术')
    await nameOf('专业D').tap()
    // All events are compared, so no confirm or tick may come with them. `fill` enters the text in
    // one step, hence a single search event, and the tapped leaf is reported by its id 'D', not
    // its name.
    expect(await events()).toEqual([{ name: 'searchInput', value: '美术' }, { name: 'treeItemClick', value: 'D' }])
  })
})
