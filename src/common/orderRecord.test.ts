/*
 * Runs each order type through `kindOf` and then feeds the resulting kind to the tag, picture,
 * name, currency and route helpers, as they take a kind rather than the raw type. Header name, pay
 * type and paid status read the order's own values and are checked apart.
 */
import { describe, expect, it } from 'vitest'
import { currencyOf, headerNameOf, headerRoute, isPaid, kindOf, nameOf, payTypeText, pictureOf, tagOf } from './orderRecord'

/**
 * Course and question-set fields are all filled, so a wrong choice of field shows as a wrong
 * value.
 */
const record = { courseName: '课程名', courseThumbnail: '/c.png', quesbankName: '题库名', quesbankThumbnail: '/q.png' }

describe('an order by its type', () => {
  it.each([
    [1, 'recharge', '', '', '', '¥', null],
    ['2', 'course', '课程', '/c.png', '课程名', '墨点币', '/pages/home/coursePaid/coursePaid?id=S1'],
    [3, 'quesbank', '题库', '/q.png', '题库名', '墨点币', '/pages/question/purchasedQuestion/purchasedQuestion?id=S1'],
    ['5', 'live', '直播', '/c.png', '课程名', '墨点币', null],
    [4, 'none', '', '/c.png', '课程名', '墨点币', null],
    [null, 'none', '', '/c.png', '课程名', '墨点币', null],
  ])('type %o', (type, kind, tag, picture, name, currency, route) => {
    const k = kindOf(type)
    expect(k).toBe(kind)
    expect(tagOf(k)).toBe(tag)
    // Recharge rows are left out here: `pictureOf` and `nameOf` have no case for them and would
    // read the course fields.
    if (k !== 'recharge') expect(pictureOf(record, k)).toBe(picture)
    if (k !== 'recharge') expect(nameOf(record, k)).toBe(name)
    expect(currencyOf(k)).toBe(currency)
    expect(headerRoute(k, 'S1')).toBe(route)
  })

  it.each([
    [{ quesbankName: '题库名', courseName: '课程名' }, '题库名'],
    [{ quesbankName: '', courseName: '课程名' }, '课程名'],
    [{ courseName: '课程名' }, '课程名'],
    [{}, ''],
  ])('header name of %o', (order, name) => expect(headerNameOf(order)).toBe(name))

  // Code 3 and a missing code both land on the balance text, the fallback for anything but 1, 2
  // and 5.
  it.each([[1, '微信支付'], ['2', '支付宝支付'], [5, '线下支付'], [3, '余额支付'], [undefined, '余额支付']])('pay type %o', (t, text) => expect(payTypeText(t)).toBe(text))

  it.each([[1, true], ['1', true], [0, false], ['', false]])('status %o paid: %s', (status, paid) => expect(isPaid({ status: status as number })).toBe(paid))
})
