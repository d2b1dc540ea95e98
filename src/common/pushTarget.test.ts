/*
 * Checks that a push payload leads to the right page address, and that unusable payloads lead to
 * none. Addresses are read back through `parseUrl`, so the cases compare decoded query values
 * rather than the encoded text.
 */
import { describe, expect, it } from 'vitest'
import { parsePushPayload, pushTarget } from './pushTarget'
import { parseUrl } from '@/platform/query'

describe('the page a tapped push opens', () => {
  it.each([
    [{ type: '71', way: 2 }, 'pages/mine/my_coupon/my_coupon', { type: 'fromIndex', wayType: '1' }],
    [{ type: '72', way: '2' }, 'pages/mine/my_coupon/my_coupon', { type: 'fromIndex', wayType: '1' }],
    [{ type: '72', way: 1 }, 'pages/mine/my_coupon/my_coupon', { type: 'fromIndex', wayType: '0' }],
    [{ type: '73', way: 2 }, 'pages/mine/my_coupon/my_coupon', { type: 'fromIndex', wayType: '0' }],
    [{ type: '1', h5url: 'https://h5.test/msg/', h5Id: '77', messageId: 'm1' }, 'pages/component/web-view/web-view', { type: 'fromIndex', url: 'https://h5.test/msg/77', msgId: 'm1' }],
    [{ type: '3', h5url: 'https://h5.test/act?id=', activityId: 'A&B', messageId: 'm2' }, 'pages/component/web-view/web-view', { type: 'fromIndex', url: 'https://h5.test/act?id=A&B', msgId: 'm2' }],
  ])('%j', (payload, path, query) => {
    const url = pushTarget(payload) as string
    // The `A&B` case depends on the encoding: a bare `&` would end the `url` value early and the
    // query would not match.
    expect(parseUrl(url)).toMatchObject({ path, query })
  })

  // The first case differs from a working one only in its type being the number 71 instead of
  // text.
  it.each([[{ type: 71, way: 2 }], [{ type: '5' }], [{}], [null]])('opens nothing for %j', (payload) => {
    expect(pushTarget(payload)).toBeNull()
  })

  it.each([[undefined], [''], ['not json'], ['[1]'], ['"text"'], [{ type: '1' }]])('reads no payload from %j', (raw) => {
    expect(parsePushPayload(raw)).toBeNull()
  })
})
