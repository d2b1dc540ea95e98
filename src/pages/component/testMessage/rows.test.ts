/*
 * Checks that a kept push message always gives four rows in a fixed order, whatever the message
 * holds.
 */
import { describe, expect, it } from 'vitest'
import { pushMessageRows } from './rows'

describe('push message rows', () => {
  it('labels the four fields in order', () => {
    expect(pushMessageRows({}).map((r) => r.label)).toEqual(['推送消息 title：', '推送消息 content：', '推送消息 payload：', '推送消息 aps：'])
  })

  it.each([
    ['a full message', { title: '优惠券到账', content: '您有一张新券', payload: '{"type":"72"}', aps: { alert: 'x', badge: 1 } }, ['优惠券到账', '您有一张新券', '{"type":"72"}', '{"alert":"x","badge":1}']],
    ['no message kept', {}, ['', '', '', '']],
    ['a message of odd values', { title: 7, content: null, aps: 'sound' }, ['7', '', '', 'sound']],
    ['nothing at all', null, ['', '', '', '']],
  ])('%s', (_name, message, values) => {
    // The cast lets null and wrongly typed fields through. A number becomes its digits, a record
    // its JSON text, and null or an absent field ''.
    expect(pushMessageRows(message as never).map((r) => r.value)).toEqual(values)
  })
})
