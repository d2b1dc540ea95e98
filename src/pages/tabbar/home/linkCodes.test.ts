/*
 * Covers the two halves of opening a banner: `resolveLink` turns a service record and the query
 * right into an action, and `followLink` carries that action out. The first half is pure, so its
 * cases compare plain objects. The second gets fake steps that record the opened routes, with the
 * purchase answer chosen by each case.
 */
import { describe, expect, it, vi } from 'vitest'
import { directionIdOf, followLink, resolveLink } from './linkCodes'

describe('link codes of banners and the ad', () => {
  // Codes arrive as text or number and are compared as text, so 1 and `'1'` match. For the path
  // `12,34` the direction id is 34, the last part. The right is checked before the parameter, so a
  // denied right gives the popup. For code 4 the parameter is appended to the address before
  // encoding, so the `9` lies inside the encoded value. Code 7 tries `openUrl` as a web address
  // first, then `url` as an app route, which must be in the page list; if neither fits, nothing
  // opens.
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
    // A path of any depth gives its deepest id; without a comma the split has one part, so the
    // whole text is the id.
    expect(directionIdOf('1,2,3')).toBe('3')
  })
})

describe('following a link', () => {
  // Both purchase checks return the same `answer`, since a case uses at most one of them; cases
  // that ask nothing pass null.
  const steps = (answer: unknown) => {
    const opened: string[] = []
    const s = {
      checkCourse: vi.fn(async () => answer),
      checkQuesbank: vi.fn(async () => answer),
      showLimitPopup: vi.fn(),
      open: (url: string) => void opened.push(url),
    }
    return { s, opened }
  }

  // Bought needs an accepted code and a result of 1 together, both also accepted as text. The
  // answer with code 1 therefore leads to the unpaid page although its result is 1.
  it.each([
    ['a bought course', { kind: 'checkCourse', id: 'c1' }, { code: 0, result: 1 }, ['/pages/home/coursePaid/coursePaid?id=c1']],
    ['a course not bought', { kind: 'checkCourse', id: 'c1' }, { code: '0', result: '0' }, ['/pages/home/courseUnpaid/courseUnpaid?id=c1']],
    ['a course whose check is refused', { kind: 'checkCourse', id: 'c1' }, { code: 1, result: 1 }, ['/pages/home/courseUnpaid/courseUnpaid?id=c1']],
    ['a bought question set', { kind: 'checkQuesbank', id: 'q1' }, { code: 0, result: 1 }, ['/pages/question/purchasedQuestion/purchasedQuestion?id=q1']],
    ['a page', { kind: 'open', url: '/pages/mine/account/account' }, null, ['/pages/mine/account/account']],
    ['nothing', { kind: 'none' }, null, []],
  ] as const)('%s opens %j', async (_name, action, answer, opened) => {
    const t = steps(answer)
    // The page opens only after the purchase check has settled, so the whole call is awaited
    // before `opened` is read.
    await followLink(action, t.s)
    expect(t.opened).toEqual(opened)
  })

  // The popup replaces the navigation: the action carries no route, so there is nothing to open
  // afterwards.
  it('shows the query-limit popup and opens nothing for a refused query right', async () => {
    const t = steps(null)
    await followLink({ kind: 'limitPopup' }, t.s)
    expect(t.s.showLimitPopup).toHaveBeenCalledTimes(1)
    expect(t.opened).toEqual([])
  })
})
