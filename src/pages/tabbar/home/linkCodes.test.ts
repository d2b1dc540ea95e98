import { describe, expect, it } from 'vitest'
import { resolveLink, directionIdOf } from './linkCodes'

describe('link codes of banners and the ad', () => {
  it.each([
    ['course', { type: '1', openParam: '77' }, true, { kind: 'checkCourse', id: '77' }],
    ['course as a number code', { type: 1, openParam: '77' }, true, { kind: 'checkCourse', id: '77' }],
    ['question set', { type: '3', openParam: '88' }, true, { kind: 'checkQuesbank', id: '88' }],
    ['direction path', { type: '2', openParam: '12,34' }, true, { kind: 'open', url: '/pages/infoBase/query-details/query-details?direId=34&learningStyle=1' }],
    ['direction alone', { type: '2', openParam: '56' }, true, { kind: 'open', url: '/pages/infoBase/query-details/query-details?direId=56&learningStyle=1' }],
    ['direction refused by the query limit', { type: '2', openParam: '12,34' }, false, { kind: 'limitPopup' }],
    ['direction without a parameter', { type: '2', openParam: '' }, true, { kind: 'none' }],
    ['web page code 4', { type: '4', openUrl: 'https://a.example/p/', openParam: '9' }, true, { kind: 'open', url: `/pages/component/web-view/web-view?url=${encodeURIComponent('https://a.example/p/9')}` }],
    ['web page code 8 keeps its query whole', { type: '8', openUrl: 'https://a.example/x?a=1&b=2', openParam: '' }, true, { kind: 'open', url: `/pages/component/web-view/web-view?url=${encodeURIComponent('https://a.example/x?a=1&b=2')}` }],
    ['code 7 with an https address', { type: '7', openUrl: 'https://b.example/act', url: 'pages/home/search/search' }, true, { kind: 'open', url: `/pages/component/web-view-common/web-view?url=${encodeURIComponent('https://b.example/act')}` }],
    ['code 7 with an app route', { type: '7', openUrl: '', url: '/pages/home/liveList/liveList?x=1' }, true, { kind: 'open', url: '/pages/home/liveList/liveList?x=1' }],
    ['code 7 with an address that only contains "https://"', { type: '7', openUrl: 'javascript:alert(1)//https://x', url: '' }, true, { kind: 'none' }],
    ['code 7 with a route that is not a page', { type: '7', openUrl: 'ftp://x', url: '/pages/evil/evil' }, true, { kind: 'none' }],
    ['unknown code', { type: '9', openParam: '1' }, true, { kind: 'none' }],
    ['no code', {}, true, { kind: 'none' }],
  ])('%s', (_name, item, limit, action) => {
    expect(resolveLink(item, limit)).toEqual(action)
  })

  it('takes the part after the last comma as the direction id', () => {
    expect(directionIdOf('1,2,3')).toBe('3')
  })
})
