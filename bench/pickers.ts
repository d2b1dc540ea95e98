/**
 * The tree picker at the sizes the service can send: the rows of a 3,000-node major tree built and
 * laid out, one branch opened, and a 2,000-university answer of the university picker page turned
 * into rows, each from its start to the rows in sight being laid out (the list draws only those,
 * at its full height), with the CPU 4x slower.
 */
import { presetStorage, type Figures, type Measurement } from './lib'

/**
 * A limit itself still passes, since the checks use a strict greater-than on figures already
 * rounded: 150.4 ms becomes 150 and is accepted, 150.6 becomes 151 and is reported.
 */
export const MAX_TREE_ROWS_MS = 150
export const MAX_BRANCH_TOGGLE_MS = 50
export const MAX_UNIVERSITY_ROWS_MS = 300

const GALLERY_ROUTE = 'pages/component/testMessage/testMessage'
const PICKER_ROUTE = 'pages/component/selectUniversity/selectUniversity'
/**
 * Sets both the length of the faked answer and the row count the page waits for, so the two cannot
 * drift apart.
 */
const UNIVERSITIES = 2000

// page scripts are plain text: the TypeScript runner would wrap functions in helpers the page lacks
const LAID_OUT = `function laidOut(count) {
  return new Promise(function (resolve) {
    function look() {
      var list = document.querySelector('[data-testid="qev-tree-rows"]')
      var row = list && list.querySelector('[data-testid="qev-tree-row"]')
      // the rows in sight are drawn and the list is as tall as all its rows
      if (row && list.scrollHeight >= count * row.getBoundingClientRect().height - 1) resolve(performance.now())
      else requestAnimationFrame(look)
    }
    look()
  })
}`

/**
 * Times two steps in one page: handing the full tree to a picker that is already open, then
 * opening its first branch. Both spans start and end on the page's own clock, so the driver's
 * round trips are not in them.
 */
export const treePicker: Measurement = {
  name: 'tree picker: 3,000-node tree, one branch',
  runs: 5,
  async measure(ctx) {
    const { page, close } = await ctx.newPage()
    try {
      // a returning visitor: a first start would show the guide instead of the gallery
      await presetStorage(page, { launchFlag: true })
      // The e2e flag stands before the hash, so it belongs to the address's query and not to the
      // route.
      await page.goto(`${ctx.appUrl}/?e2e=1#/${GALLERY_ROUTE}`)
      // The script below uses `pieces` directly and would throw if it ran before the app had set
      // it.
      await page.waitForFunction('!!(window.__qy && window.__qy.pieces)', undefined, { timeout: 30000 })
      // The picker is mounted and shown with an empty range first, so neither that nor the 300 ms
      // pause is timed. The tree holds 30 + 270 + 2,700 = 3,000 nodes, but closed it shows just
      // its 30 groups, hence `laidOut(30)`. Clicking the first name adds that group's 9 branches,
      // hence `laidOut(39)`. Changing the group or branch counts means changing these two numbers
      // as well.
      const figures = (await page.evaluate(`(async function () {
        ${LAID_OUT}
        var pieces = window.__qy.pieces
        // 30 groups of 9 branches of 10 majors: 3,000 nodes
        var tree = []
        for (var a = 0; a < 30; a++) {
          var mids = []
          for (var b = 0; b < 9; b++) {
            var leaves = []
            for (var c = 0; c < 10; c++) leaves.push({ id: 'n' + a + '-' + b + '-' + c, name: '专业' + a + '-' + b + '-' + c })
            mids.push({ id: 'n' + a + '-' + b, name: '方向' + a + '-' + b, children: leaves })
          }
          tree.push({ id: 'n' + a, name: '门类' + a, children: mids })
        }
        pieces.state.props = { range: [], rangeKey: 'name', isRadio: true, isBar: true, multiple: true, maxnum: 5 }
        pieces.mount('qev-tree')
        pieces.picker.value._show()
        await new Promise(function (r) { setTimeout(r, 300) })
        var started = performance.now()
        pieces.state.props = Object.assign({}, pieces.state.props, { range: tree })
        var built = (await laidOut(30)) - started
        await new Promise(function (r) { setTimeout(r, 100) })
        var name = document.querySelector('[data-testid="qev-tree-name"]')
        started = performance.now()
        name.click()
        var toggled = (await laidOut(39)) - started
        return { built: built, toggled: toggled }
      })()`)) as { built: number; toggled: number }
      const out: Figures = {
        '3,000-node tree to rows': { value: Math.round(figures.built), unit: 'ms' },
        'one branch opened': { value: Math.round(figures.toggled), unit: 'ms' },
      }
      return out
    } finally {
      // Runs on failure too, so a timed-out wait does not leave the page open.
      await close()
    }
  },
  targets() {
    return { '3,000-node tree to rows': `≤ ${MAX_TREE_ROWS_MS} ms`, 'one branch opened': `≤ ${MAX_BRANCH_TOGGLE_MS} ms` }
  },
  check(f) {
    const notes: string[] = []
    // The figures are looked up by the exact names `measure` gave them; renaming one there alone
    // makes this read throw.
    const built = f['3,000-node tree to rows'].value
    const toggled = f['one branch opened'].value
    if (built > MAX_TREE_ROWS_MS) notes.push(`tree rows took ${built} ms, over ${MAX_TREE_ROWS_MS} ms`)
    if (toggled > MAX_BRANCH_TOGGLE_MS) notes.push(`a branch took ${toggled} ms, over ${MAX_BRANCH_TOGGLE_MS} ms`)
    return notes
  },
}

/**
 * Subtracts the moment the faked answer finished arriving from the moment its rows were laid out.
 * Both are ms from the same navigation's start, so page loading before the answer drops out.
 */
export const universityPicker: Measurement = {
  name: 'university picker: 2,000-university answer',
  runs: 5,
  async measure(ctx) {
    const { page, close } = await ctx.newPage()
    try {
      // The ids are counted in BigInt because they are far above 2^53, where plain numbers would
      // merge neighbours; they run from 1900000000000000000 to 1900000000000001999 and are sent as
      // strings.
      const result = Array.from({ length: UNIVERSITIES }, (_, i) => ({ id: String(1900000000000000000n + BigInt(i)), name: `第${i + 1}艺术学院` }))
      let answeredAt = 0
      // Has to be registered before the navigation, or the page's request could go out unanswered
      // by it.
      await page.route('**/college/exam/scp/list*', async (route) => {
        await route.fulfill({ json: { code: 0, success: true, message: '', result } })
      })
      // Zero means no answer yet. The observer is installed ahead of the page's scripts, and if
      // several requests match, the last one reported sets the time.
      await page.addInitScript(`window.__answered = 0
        new PerformanceObserver(function (list) {
          list.getEntries().forEach(function (e) { if (e.name.indexOf('/college/exam/scp/list') >= 0) window.__answered = e.responseEnd })
        }).observe({ type: 'resource', buffered: true })`)
      await presetStorage(page, { launchFlag: true })
      await page.goto(`${ctx.appUrl}/?e2e=1#/${PICKER_ROUTE}?type=2`)
      const done = (await page.evaluate(`(async function () {
        ${LAID_OUT}
        return laidOut(${UNIVERSITIES})
      })()`)) as number
      // Observer entries are delivered asynchronously, so the rows can be laid out before the
      // arrival time is noted; reading it at once could give 0.
      await page.waitForFunction('window.__answered > 0', undefined, { timeout: 10000 })
      answeredAt = (await page.evaluate('window.__answered')) as number
      // Rows at 1,432.0 ms after an answer at 1,200.4 ms give 231.6, noted as 232 ms.
      const out: Figures = { '2,000 universities to rows': { value: Math.round(done - answeredAt), unit: 'ms' } }
      return out
    } finally {
      await close()
    }
  },
  targets() {
    return { '2,000 universities to rows': `≤ ${MAX_UNIVERSITY_ROWS_MS} ms` }
  },
  check(f) {
    const ms = f['2,000 universities to rows'].value
    return ms > MAX_UNIVERSITY_ROWS_MS ? [`the answer took ${ms} ms to rows, over ${MAX_UNIVERSITY_ROWS_MS} ms`] : []
  },
}
