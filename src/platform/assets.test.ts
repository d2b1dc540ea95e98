import { describe, expect, it } from 'vitest'
import { staticUrl } from './assets'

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
