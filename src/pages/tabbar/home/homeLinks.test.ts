/*
 * Checks which page address each tap on the home tab opens. The links are built with mocked
 * dependencies, and the `open` spy receives the address instead of navigating.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHomeLinks } from './homeLinks'

/**
 * Only `open` is handed back, as the tests judge a tap by nothing else; the remaining mocks just
 * complete the dependencies.
 */
function links() {
  const open = vi.fn()
  const l = createHomeLinks({ checkCourse: vi.fn(), checkQuesbank: vi.fn(), showLimitPopup: vi.fn(), open, log: { info: vi.fn(), warn: vi.fn(), error: vi.fn() } as never })
  return { l, open }
}

describe('where the home tab\'s taps lead', () => {
  // The two courses differ only in `expireDate`: one later than `nowTime` leads to the paid page,
  // an empty one to the unpaid page.
  it.each([
    ['a bought course', (l: ReturnType<typeof links>['l']) => l.course({ id: 7, expireDate: '2030-01-01 00:00:00', nowTime: '2025-01-01 00:00:00' } as never), '/pages/home/coursePaid/coursePaid?id=7'],
    ['an unbought course', (l: ReturnType<typeof links>['l']) => l.course({ id: 7, expireDate: '', nowTime: '2025-01-01 00:00:00' } as never), '/pages/home/courseUnpaid/courseUnpaid?id=7'],
    ['the question sets\' "more"', (l: ReturnType<typeof links>['l']) => l.topMore(1), '/pages/home/top-more/top-more?type=1'],
  ])('%s', (_n, tap, url) => {
    const { l, open } = links()
    tap(l)
    expect(open).toHaveBeenCalledWith(url)
  })

  it('an item without an id opens nothing; the live button opens the address the settings gave', () => {
    const { l, open } = links()
    l.course({} as never)
    expect(open).not.toHaveBeenCalled()
    l.liveUrl = 'https://live.example/room'
    l.live()
    // The address must arrive encoded, or its own slashes and colon would mix with the page's
    // query.
    expect(open).toHaveBeenCalledWith(expect.stringContaining(encodeURIComponent('https://live.example/room')))
  })
})
