import { describe, expect, it } from 'vitest'
import { staticUrl, svgMarkup } from './assets'

describe('staticUrl', () => {
  it.each([
    ['static/imgs/audio/play.png', '/imgs/audio/play.png'],
    ['/static/imgs/login/weixin.png', '/imgs/login/weixin.png'],
    // the category tab records name their pictures from the home tab's folder
    ['../../../static/imgs/home/tab-historical.png', '/imgs/home/tab-historical.png'],
    ['./static/imgs/home/tab-live.png', '/imgs/home/tab-live.png'],
  ])('%s is served at %s', (path, url) => {
    expect(staticUrl(path)).toBe(url)
  })
})

describe('svgMarkup', () => {
  const picture = '<svg xmlns="http://www.w3.org/2000/svg"><defs><linearGradient id="g"/></defs><rect fill="url(#g)"/><use href="#g"/></svg>'

  it('prefixes every id and every reference to one, so two pictures that both name "g" stay apart', () => {
    const a = svgMarkup(picture, 'qy-tab-a')
    const b = svgMarkup(picture, 'qy-tab-b')
    expect(a).toBe('<svg xmlns="http://www.w3.org/2000/svg"><defs><linearGradient id="qy-tab-a-g"/></defs><rect fill="url(#qy-tab-a-g)"/><use href="#qy-tab-a-g"/></svg>')
    expect(b).toContain('id="qy-tab-b-g"')
    expect(b).not.toContain('qy-tab-a')
  })

  it('leaves the namespace address and a picture without ids as they are', () => {
    const plain = '<svg xmlns="http://www.w3.org/2000/svg" width="88"><path d="M0 0h4"/></svg>'
    expect(svgMarkup(plain, 'p')).toBe(plain)
  })
})
