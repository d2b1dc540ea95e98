/*
 * Exercises the requests a start sends early, with an in-memory storage and a fake transport in
 * place of the network. Each test seeds the storage, calls `askAhead` with an address hash, then
 * reads which requests went out and in what order. It next takes the offered answers as the app
 * would, passing an `own` or `ask` spy whose call count shows whether a second request was needed.
 * Several tests also compare the storage before and after, since asking ahead must leave it
 * untouched. Offers outlive the call that made them, so they are cleared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { askAhead, firstBannerPicture, startsOnHomeTab } from './askAhead'
import { AHEAD, clearAhead, takeAhead, takeSettledAhead } from '@/common/http/ahead'
import { STORAGE_KEYS } from '@/common/registry'
import type { HttpRequest, HttpTransport } from '@/platform/http'
import { flush, memoryStorage, okAnswer, refusal } from '@/testing'
import { answerFailure } from '@/common/http/failure'
import { clearCourseOpening, takeDetail, takeWareCount } from '@/components/courseDetail/openingAhead'

// Offers are kept outside any one `askAhead` call, so one that a test leaves untaken would answer
// the next test's take and hide a request it should have made.
afterEach(() => {
  clearAhead()
  clearCourseOpening()
})

/**
 * Two records with different pictures, so a pick of the wrong one shows up in the warmed address.
 */
const BANNERS = okAnswer({ records: [{ id: 1, image: '/files/imgs/banner-1.jpg' }, { id: 2, image: '/files/imgs/banner-2.jpg' }], total: 2 })
/**
 * The launch flag alone gets past the guide but gives no refresh: this start asks for banners
 * only.
 */
const GUEST = { [STORAGE_KEYS.launchFlag]: true }
/**
 * With both tokens stored as well, the launch path becomes the refresh one; the tests look for
 * these exact values in the request headers.
 */
const SESSION = { ...GUEST, [STORAGE_KEYS.accessToken]: 'acc', [STORAGE_KEYS.token]: 't' }

/**
 * Gives the same answer whatever is asked. The request is recorded before anything is awaited, so
 * `asked` can be read as soon as `askAhead` returns, without a flush.
 */
function fakeService(answer: unknown = BANNERS) {
  const asked: HttpRequest[] = []
  const transport: HttpTransport = async (req) => {
    asked.push(req)
    return { statusCode: 200, data: answer, header: {} }
  }
  return { asked, transport }
}

describe('the start opens the home tab', () => {
  // A hash counts as home when nothing is left after dropping `#/` and the query, or when the rest
  // is the home route: `#/pages/tabbar/home/home?from=push` is cut to `pages/tabbar/home/home` and
  // matches once a slash is put in front.
  it.each([
    ['', true],
    ['#/', true],
    ['#/pages/tabbar/home/home', true],
    ['#/pages/tabbar/home/home?from=push', true],
    ['#/pages/tabbar/mine/mine', false],
    ['#/pages/login/login-new', false],
  ])('address hash %j: %s', (hash, home) => {
    expect(startsOnHomeTab(hash)).toBe(home)
  })
})

describe('first banner picture', () => {
  // Each malformed shape fails at a different step of the lookup (answer, result, list, record,
  // image) and must end in '' without throwing, because '' is what keeps `askAhead` from warming a
  // picture.
  it.each([
    ['the first record’s picture', BANNERS, '/files/imgs/banner-1.jpg'],
    ['no records', okAnswer({ records: [] }), ''],
    ['records not a list', okAnswer({ records: 'x' }), ''],
    ['a picture that is not text', okAnswer({ records: [{ image: 3 }] }), ''],
    ['no result', okAnswer(null), ''],
    ['not an answer', 'oops', ''],
  ])('%s', (_name, answer, picture) => {
    expect(firstBannerPicture(answer)).toBe(picture)
  })
})

describe('asking ahead', () => {
  it('a returning guest’s start on the home tab asks for the banners, signed, and warms the first picture', async () => {
    const { storage } = memoryStorage(GUEST)
    const service = fakeService()
    const warm = vi.fn(async () => undefined)
    expect(askAhead({ storage, hash: '', transport: service.transport, warm })).toBe(true)
    // Checked before any await: the request has to leave within the call itself, or the head start
    // is lost.
    expect(service.asked).toHaveLength(1)
    expect(service.asked[0].method).toBe('GET')
    expect(service.asked[0].url).toMatch(/\/open-api\/ad\/banner\/page$/)
    expect(service.asked[0].header.signature).toMatch(/^[0-9a-f]{32}$/)
    // The picture is warmed in a callback on the banners' answer, so pending promise callbacks
    // must run first.
    await flush()
    expect(warm).toHaveBeenCalledWith('/files/imgs/banner-1.jpg')
    // the home tab's load takes that answer instead of asking again
    const ask = vi.fn(async () => okAnswer('own'))
    await expect(takeAhead(AHEAD.homeBanners, ask)).resolves.toEqual(BANNERS)
    expect(ask).not.toHaveBeenCalled()
  })

  it('a start with a stored session asks for its launch refresh with both tokens, and the banners beside it', async () => {
    const { storage } = memoryStorage(SESSION)
    const refreshed = okAnswer('acc-2')
    const asked: HttpRequest[] = []
    const transport: HttpTransport = async (req) => {
      asked.push(req)
      // Told apart by address, so a mix-up between the two offers would show when they are taken
      // below.
      return { statusCode: 200, data: req.url.endsWith('/system/refresh/ast') ? refreshed : BANNERS, header: {} }
    }
    expect(askAhead({ storage, hash: '#/', transport, warm: vi.fn(async () => undefined) })).toBe(true)
    // both leave at once: the banners do not wait for the refresh's answer
    expect(asked.map((r) => r.url.replace(/^.*\/tavik-app/, ''))).toEqual(['/system/refresh/ast', '/open-api/ad/banner/page'])
    expect(asked[0].header).toMatchObject({ token: 't', accessToken: 'acc' })
    // The banner request goes out beside the refresh and must not carry the access token that is
    // about to be replaced.
    expect(asked[1].header).not.toHaveProperty('accessToken')
    const own = vi.fn(async () => okAnswer('own'))
    await expect(takeSettledAhead(AHEAD.launchRefresh, own)).resolves.toEqual(refreshed)
    await expect(takeAhead(AHEAD.homeBanners, own)).resolves.toEqual(BANNERS)
    expect(own).not.toHaveBeenCalled()
    // taken once: a later refresh is the app's own
    await expect(takeSettledAhead(AHEAD.launchRefresh, own)).resolves.toEqual(okAnswer('own'))
  })

  it.each([
    ['the session is over', refusal(100002, '登录失效')],
    ['the session is refused', refusal(1, '服务繁忙')],
  ])('a launch refresh refused ahead (%s) is handed over as it came, and the layer ahead stores nothing', async (_name, answer) => {
    const { storage, raw } = memoryStorage(SESSION)
    // A copy, because `raw` is the storage's live content and would otherwise be compared with
    // itself.
    const before = new Map(raw)
    const service = fakeService(answer)
    askAhead({ storage, hash: '', transport: service.transport, warm: vi.fn(async () => undefined) })
    const own = vi.fn(async () => okAnswer('acc-2'))
    const taken = takeSettledAhead(AHEAD.launchRefresh, own)
    // the session refusal rejects (as the app's own launch refresh does); any other refusal is the answer
    if (answer.code === 100002) await expect(taken).rejects.toEqual(answerFailure(answer))
    else await expect(taken).resolves.toEqual(answer)
    // Even a refused refresh counts as the launch's one refresh: taking it must not send a second.
    expect(own).not.toHaveBeenCalled()
    expect(raw).toEqual(before)
  })

  // The two cases stop at different halves of the same guard: without the launch flag the path is
  // the guide, which rules out even the home tab; the guest on another page has neither the home
  // tab nor a refresh to ask for.
  it.each([
    ['a first start (the guide comes first)', {}, ''],
    ['a start on another page', GUEST, '#/pages/tabbar/mine/mine'],
  ])('%s asks nothing ahead', (_name, seed, hash) => {
    const { storage } = memoryStorage(seed)
    const service = fakeService()
    expect(askAhead({ storage, hash, transport: service.transport, warm: vi.fn() })).toBe(false)
    expect(service.asked).toHaveLength(0)
  })

  it('a start with a stored session on another page (a reload) asks for the launch refresh, not the banners', async () => {
    const { storage } = memoryStorage(SESSION)
    const refreshed = okAnswer('acc-2')
    const asked: HttpRequest[] = []
    const transport: HttpTransport = async (req) => {
      asked.push(req)
      // Every request gets the refresh's answer here; a banner request sent by mistake would still
      // be seen in the list of paths.
      return { statusCode: 200, data: refreshed, header: {} }
    }
    const warm = vi.fn(async () => undefined)
    expect(askAhead({ storage, hash: '#/pages/tabbar/mine/mine', transport, warm })).toBe(true)
    await flush()
    expect(asked.map((r) => r.url.replace(/^.*\/tavik-app/, ''))).toEqual(['/system/refresh/ast'])
    const own = vi.fn(async () => okAnswer('own'))
    await expect(takeSettledAhead(AHEAD.launchRefresh, own)).resolves.toEqual(refreshed)
    await expect(takeAhead(AHEAD.homeBanners, own)).resolves.toEqual(okAnswer('own'))
    // One call for two takes: the refresh came from the offer, while the banners were never
    // offered and fell through to `own`.
    expect(own).toHaveBeenCalledTimes(1)
    expect(warm).not.toHaveBeenCalled()
  })

  describe('a reload on a course page with a stored session', () => {
    const HASH = '#/pages/home/courseUnpaid/courseUnpaid?id=14'
    const DETAIL = okAnswer({ id: '14', coverImg: '/files/imgs/cover-14.jpg' })

    // A service whose refresh answer waits until the test calls `grant`, which opens a window to
    // check that the course page's requests hold back. Other requests are answered at once.
    function courseService(refresh: unknown) {
      const asked: HttpRequest[] = []
      let grant: () => void = () => undefined
      // The promise runs its executor immediately, so `grant` is already the real resolver when it
      // is copied into the returned object.
      const granted = new Promise<void>((resolve) => (grant = resolve))
      const transport: HttpTransport = async (req) => {
        asked.push(req)
        // The query is cut off so that paths compare equal whatever parameters the course requests
        // carry.
        const path = req.url.replace(/^.*\/tavik-app/, '').split('?')[0]
        if (path === '/system/refresh/ast') {
          await granted
          return { statusCode: 200, data: refresh, header: {} }
        }
        return { statusCode: 200, data: path === '/course/detail/info' ? DETAIL : okAnswer(12), header: {} }
      }
      return { asked, transport, grant, paths: () => asked.map((r) => r.url.replace(/^.*\/tavik-app/, '').split('?')[0]) }
    }

    it('asks the page’s detail and lesson count once the refresh is granted, with the granted token, and warms the cover', async () => {
      const { storage, raw } = memoryStorage(SESSION)
      const before = new Map(raw)
      const service = courseService(okAnswer('acc-2'))
      const warm = vi.fn(async () => undefined)
      // The count is checked inside the callback, at the moment it is told: refresh, detail and
      // lesson count must all be out by then, not merely by the end of the test.
      const settled = vi.fn(() => expect(service.paths()).toHaveLength(3))
      askAhead({ storage, hash: HASH, transport: service.transport, warm, afterRefresh: settled })
      await flush()
      // nothing of the page before the session is settled
      expect(service.paths()).toEqual(['/system/refresh/ast'])
      expect(settled).not.toHaveBeenCalled()
      service.grant()
      await flush()
      expect(service.paths()).toEqual(['/system/refresh/ast', '/course/detail/info', '/open-api/course/ware/count'])
      // told once the page's first requests are out
      expect(settled).toHaveBeenCalledTimes(1)
      // The storage still holds `acc` at this point. The new token reaches the header through the
      // storage view that `askAhead` lays over it for the course requests.
      expect(service.asked[1].header.accessToken).toBe('acc-2')
      expect(warm).toHaveBeenCalledWith('/files/imgs/cover-14.jpg')
      // the page takes them; the layer ahead stored nothing (the session's start stores the token)
      const own = vi.fn(async () => okAnswer('own'))
      await expect(takeDetail('/course/detail/info', '14', own)).resolves.toEqual(DETAIL)
      await expect(takeWareCount('14', own)).resolves.toEqual(okAnswer(12))
      expect(own).not.toHaveBeenCalled()
      expect(raw).toEqual(before)
    })

    // Both cases arrive as ordinary answers, not rejections, so it is the lack of a granted token
    // that must stop the course requests.
    it.each([
      ['refused', refusal(1, '服务繁忙')],
      ['granted without a token', okAnswer('')],
    ])('a refresh %s asks nothing of the page', async (_name, refresh) => {
      const { storage } = memoryStorage(SESSION)
      const service = courseService(refresh)
      const settled = vi.fn()
      askAhead({ storage, hash: HASH, transport: service.transport, warm: vi.fn(async () => undefined), afterRefresh: settled })
      service.grant()
      await flush()
      expect(service.paths()).toEqual(['/system/refresh/ast'])
      // The callback is still due when there is nothing to ask for: whoever waits on it would
      // otherwise wait forever after a refused refresh.
      expect(settled).toHaveBeenCalledTimes(1)
    })
  })

  // Unlike the launch refresh, whose plain refusal is handed over as it came, a banner answer that
  // is not good is dropped on taking and replaced by the home tab's own request.
  it.each([
    ['the forced-logout code', refusal(100002, '登录失效')],
    ['the expired-access code', refusal(100003)],
    ['a refusal', refusal(1, '服务繁忙')],
  ])('an answer with %s is asked again by the home tab, and the layer ahead acts on nothing', async (_name, answer) => {
    const { storage, raw } = memoryStorage(GUEST)
    const before = new Map(raw)
    const service = fakeService(answer)
    const warm = vi.fn(async () => undefined)
    askAhead({ storage, hash: '', transport: service.transport, warm })
    const ask = vi.fn(async () => BANNERS)
    await expect(takeAhead(AHEAD.homeBanners, ask)).resolves.toEqual(BANNERS)
    expect(ask).toHaveBeenCalledTimes(1)
    // Still one request: the expired-access code in particular must not set off a token refresh or
    // a retry from this layer.
    expect(service.asked).toHaveLength(1)
    expect(warm).not.toHaveBeenCalled()
    expect(raw).toEqual(before)
  })
})
