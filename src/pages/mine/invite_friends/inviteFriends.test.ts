/*
 * Checks the invite figures, the look chosen for a device and the address that is shared.
 */
import { describe, expect, it } from 'vitest'
import { countText, inviteShare, lookOf, rewardText } from './inviteFriends'

describe('the invite figures', () => {
  // The reward is count times amount: 3 × 5 = 15. 3 × 0.1 must read 0.3, where plain numbers give
  // 0.30000000000000004.
  it.each([
    [3, { couponAmount: 5 }, '3', '15'],
    ['3', { couponAmount: '0.1' }, '3', '0.3'],
    [3, null, '3', '0'],
    [3, {}, '3', '0'],
    [undefined, { couponAmount: 5 }, '0', '0'],
    [0, { couponAmount: 5 }, '0', '0'],
  ])('count %o, coupon %o: %s and %s', (count, coupon, shownCount, reward) => {
    expect(countText(count)).toBe(shownCount)
    expect(rewardText(count, coupon)).toBe(reward)
  })

  // Width and height must both match, so 812 by 375 gets the plain iphone look.
  it.each([
    ['android', 375, 812, 'android'],
    ['ios', 375, 812, 'iphonex'],
    ['ios', 812, 375, 'iphone'],
    ['ios', 414, 896, 'iphone'],
  ] as const)('%s %ix%i: %s', (platform, w, h, look) => expect(lookOf(platform, w, h)).toBe(look))

  it('shares the page of the code, the code as one encoded segment', () => {
    // Only the end of the address is compared, because the host in front depends on the build's
    // settings.
    expect(inviteShare('QY8A2K1M').href).toMatch(/\/login\/weixin\/QY8A2K1M$/)
    expect(inviteShare('A/B#').href).toMatch(/\/login\/weixin\/A%2FB%23$/)
    expect(inviteShare('X').imageUrl).toMatch(/h5\/big-logo\.png$/)
  })
})
