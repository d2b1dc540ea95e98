/**
 * Drawing the 750x1900 comparison poster: from the drawer's request to its picture (pictures
 * loaded from the stand-in, views painted, PNG exported), at the machine's own CPU speed, as the
 * target is set for this machine.
 */
import { presetStorage, type Figures, type Measurement } from './lib'

export const MAX_COMPARISON_POSTER_MS = 300

const ROUTE = 'pages/component/testShare/testShare'

export const comparisonPoster: Measurement = {
  name: 'comparison poster 750x1900',
  runs: 7,
  async measure(ctx) {
    const { page, cdp, close } = await ctx.newPage()
    try {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      // a returning visitor: a first start would show the guide instead of the test page
      await presetStorage(page, { launchFlag: true })
      await page.goto(`${ctx.appUrl}/?e2e=1#/${ROUTE}`)
      await page.waitForFunction('!!(window.__qy && window.__qy.poster)', undefined, { timeout: 30000 })
      // page scripts are plain text: the TypeScript runner would wrap functions in helpers the page lacks
      const figures = (await page.evaluate(`new Promise(function (resolve, reject) {
        var poster = window.__qy.poster
        var left = { uniName: '清华大学美术学院', direName: '视觉传达设计', politics: '思想政治理论', foreignLanguage: '英语一', remark: '专业课加试素描与色彩，需提交作品集' }
        var right = { uniName: '中国美术学院', direName: '油画', politics: '思想政治理论', foreignLanguage: '英语二', remark: '无' }
        var json = poster.fills.fillComparisonPoster(left, right)
        var started = 0
        var drawer = poster.createPosterDrawer({ getImage: function () { resolve({ draw: performance.now() - started }) } })
        setTimeout(function () { reject(new Error('no picture within 10 s')) }, 10000)
        started = performance.now()
        drawer.draw(json)
      })`)) as { draw: number }
      const out: Figures = { 'request to picture': { value: Math.round(figures.draw), unit: 'ms' } }
      return out
    } finally {
      await close()
    }
  },
  check(f) {
    const ms = f['request to picture'].value
    return ms > MAX_COMPARISON_POSTER_MS ? [`drawing took ${ms} ms, over ${MAX_COMPARISON_POSTER_MS} ms`] : []
  },
}
