/**
 * The offer price as every page that shows or sends one works it out: the category cards, the course
 * and set pages' buy button, the question tab, the answer results, the posters and the payment page.
 * A price (or the amount an offer works with) that is not a number is "--" everywhere and is never
 * sold; an amount off above the price sells for 0.00, never for less.
 */
import { describe, expect, it } from 'vitest'
import { cardPrice } from '@/pages/home/paintedCourse/paintedCourse'
import { buyButtonText } from '@/pages/home/courseUnpaid/buyButton'
import { priceLine } from '@/pages/tabbar/question/setEntry'
import { pricesOf } from '@/pages/question/answer-results/answerResults'
import { amountDue, buyRequest } from '@/pages/home/payment/payment'
import { fillCoursePoster } from '@/common/poster/fill'
import type { TextView } from '@/common/poster/types'
import { moneyText, payOfferPrice } from './records'
import { paymentRoute, readPayItem } from './payItem'

/** a record as the service's JSON brings it: any field may be text, null or missing */
const fromService = (record: object) => JSON.parse(JSON.stringify(record))

const shownOnPages = (record: object) => {
  const r = fromService(record)
  return {
    card: cardPrice(r),
    buyButton: buyButtonText(r).buy,
    questionTab: priceLine(r)?.offer,
    answerResults: pricesOf(r).price,
    poster: (fillCoursePoster({ user: {}, ...r }).views[11] as TextView).content,
  }
}

const pagesShowing = (price: string) => ({
  card: `${price}墨点币`,
  buyButton: `购买\u00a0${price}墨点币`,
  questionTab: `${price}墨点币`,
  answerResults: price,
  poster: `￥${price}`,
})

/** the item as a page hands it to the payment page, read back as the payment page reads it */
const itemOnPaymentPage = (record: object) => {
  const route = paymentRoute({ sourseType: 0, sourseId: 'C', categoryId: '1', coverImg: '', name: 'n', ...fromService(record) })
  return readPayItem(new URLSearchParams(route.split('?')[1]).get('item'))
}

describe('an offer price that cannot be worked out', () => {
  it.each([
    ['a price sent as text', { price: '暂无', discountId: null }],
    ['no price at all', { discountId: null }],
    ['an empty price beside an offer', { price: '', discountId: 'd', type: 2, amount: 30 }],
    ['a rate that is not a number', { price: 100, discountId: 'd', type: 1, amount: '八折' }],
    ['an amount off that is missing', { price: 100, discountId: 'd', type: 2 }],
  ])('%s reads "--" on every page and is not sold', (_n, record) => {
    expect(shownOnPages(record)).toEqual(pagesShowing('--'))
    expect(itemOnPaymentPage(record)).toBeNull()
  })

  it('the payment page sends no purchase for it, even when handed such an item', () => {
    const item = { ...fromService({ price: 'abc', discountId: null }), sourseType: 0, sourseId: 'C', categoryId: '1', coverImg: '', name: 'n' }
    expect(buyRequest(item, 0, [])).toBeNull()
    expect(moneyText(amountDue(item, 0))).toBe('--')
  })
})

describe('an amount off above the price', () => {
  const record = { price: 20, discountId: 'd', type: 2, amount: 40 }

  it('reads 0.00 on every page', () => {
    expect(shownOnPages(record)).toEqual(pagesShowing('0.00'))
  })

  it('is sold for 0.00: the coupon query and the purchase carry no negative number', () => {
    const item = itemOnPaymentPage(record)
    expect(item).not.toBeNull()
    if (!item) return
    expect(moneyText(payOfferPrice(item))).toBe('0.00')
    expect(moneyText(amountDue(item, 0))).toBe('0.00')
    const body = buyRequest(item, 0, [])
    expect(body).toMatchObject({ orderAmount: '0.00', payAmount: '0.00', couponAmount: 0 })
    expect(JSON.stringify(body)).not.toMatch(/-\d/)
  })

  it.each([
    ['a rate below 0', { price: 100, discountId: 'd', type: 1, amount: -2 }],
    ['a negative price', { price: -5, discountId: null }],
  ])('%s reads 0.00 too', (_n, bad) => {
    expect(shownOnPages(bad)).toEqual(pagesShowing('0.00'))
    expect(moneyText(payOfferPrice(fromService(bad)))).toBe('0.00')
  })
})
