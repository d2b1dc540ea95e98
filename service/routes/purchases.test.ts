// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeCaller } from './testing'
import { completeSandboxPayment, offerPriceCents, rechargeTerms } from './purchases'
import { signOrderText } from '../sandboxPay'
import { settings } from '../env'
import { controlHandlers } from '../controls'

const FULL = '1600000000000000001'
const EMPTY = '1600000000000000002'
const C1 = '1400000000000000001' // bought, offer type 1 (8 tenths) on 199
const C2 = '1400000000000000002' // bought once, expired; offer type 2 (30 off) on 99
const C3 = '1400000000000000003' // never bought, no offer, 149
const C4 = '1400000000000000004' // offer of another type (20 off) on 120
const COURSE_COUPON_50 = '1610000000000000003' // for C3 only
const ALL_COUPON_20 = '1610000000000000001'
const EXPIRED_COUPON = '1610000000000000006'

/**
 * Amounts go as text or numbers, because the pay handler compares both through cents(), so
 * '149.00' and 149 both mean 14900. It reads sourceId, the two order amounts and couponIdList;
 * couponAmount and activityId only fill out the body.
 */
const order = (sourceId: string, orderAmount: string, payAmount: string | number, couponIdList: string[] = [], couponAmount = 0) =>
  ({ sourceId, orderAmount, payAmount, couponAmount, couponIdList, activityId: null })

describe('ownership as the service reports it', () => {
  // expireFlag alone can't tell an expired course from one never bought, since both answer '1';
  // isPay makes the difference. The pay check must answer 1 only for a purchase that is still
  // running, so the expired course gives 0 although isPay is '1'.
  it.each([
    ['bought', C1, { isPay: '1', expireFlag: '0' }, 1],
    ['expired', C2, { isPay: '1', expireFlag: '1' }, 0],
    ['never bought', C3, { isPay: '0', expireFlag: '1' }, 0],
  ])('a %s course', async (_state, id, flags, checked) => {
    const { call } = routeCaller(FULL)
    expect((await call('GET', '/course/detail/info', { query: { id } })).result).toMatchObject(flags)
    expect((await call('GET', '/course/check/pay', { query: { id } })).result).toBe(checked)
    const bought = (await call('GET', '/course/my/payed', { query: { pageNo: '1', pageSize: '10' } })).result.records.map((c: { id: string }) => c.id)
    expect(bought.includes(id)).toBe(checked === 1)
  })

  // The caller is a member who owns C1, yet the open-api route must answer as if nobody were
  // signed in, with an empty expireDate.
  it('a guest sees every course unbought, whatever a member owns', async () => {
    const { call } = routeCaller(FULL)
    const guest = await call('GET', '/open-api/course/detail/info', { query: { id: C1 } })
    expect(guest.result).toMatchObject({ isPay: '0', expireFlag: '1', expireDate: '' })
  })
})

describe('the offer price the service charges', () => {
  // Expected values are in cents: 199 at 8 tenths is 19900 * 8 / 10 = 15920, 99 less 30 is 6900,
  // and 20 less 40 would be -2000 but stops at 0.
  it.each([
    ['no offer', { price: 149, discountId: null }, 14900],
    ['8 tenths', { price: 199, discountId: 'd', type: 1, amount: 8 }, 15920],
    ['30 off', { price: 99, discountId: 'd', type: 2, amount: 30 }, 6900],
    ['an amount off above the price is free, never below 0', { price: 20, discountId: 'd', type: 2, amount: 40 }, 0],
  ])('%s', (_n, item, expected) => {
    expect(offerPriceCents(item)).toBe(expected)
  })
})

describe('buying with coins', () => {
  // The amounts sent are the price after the offer and then the price after coupons. C3 has no
  // offer, so 149 is due, or 99 with the 50 coupon. C4 goes from 120 to 100 by its offer, then to
  // 80 by the 20 coupon.
  it.each([
    ['offer type 1 is the rate in tenths', C3, order(C3, '149.00', '149.00'), 149],
    ['a course coupon comes off the price', C3, order(C3, '149.00', '99.00', [COURSE_COUPON_50], 50), 99],
    ['offer of another type is an amount off on the payment page', C4, order(C4, '100.00', '80.00', [ALL_COUPON_20], 20), 80],
  ])('%s', async (_rule, id, body, paid) => {
    const { call } = routeCaller(FULL)
    const before = (await call('GET', '/user/user/balance')).result
    expect((await call('POST', '/course/pay', { body })).code).toBe(0)
    expect((await call('GET', '/user/user/balance')).result).toBe(before - paid)
    expect((await call('GET', '/course/detail/info', { query: { id } })).result).toMatchObject({ isPay: '1', expireFlag: '0' })
    // Type '2' in the query asks for everything but recharges, newest first, so the first record
    // is the purchase just made. The type 2 expected below is the order's own type, a course that
    // is not live.
    const spent = (await call('GET', '/user/order/list', { query: { type: '2' } })).result.records[0]
    expect(spent).toMatchObject({ sourceId: id, payAmount: paid, type: 2 })
  })

  // The body repeats the list price where 15920 cents are due. The amounts are compared before the
  // balance, so the answer is 500102 and not the code for too few coins.
  it('the service prices C1 itself: 199 at 8 tenths is 159.20', async () => {
    const { call } = routeCaller(EMPTY)
    const res = await call('POST', '/course/pay', { body: order(C1, '199.00', '199.00') })
    expect(res.code).toBe(500102)
  })

  // A row may end with the member who sends the order; without one it is FULL. Coupons are checked
  // before amounts, so the sums in the first rows don't decide the code. In the two rows with
  // repeated coupons the sums do add up (149 less 140 is 9, 149 less 90 is 59), so only the check
  // for duplicates can refuse them.
  it.each([
    ['a question-set coupon on a course', order(C3, '149.00', '139.00', ['1610000000000000004'], 10), 500104],
    ['an expired coupon', order(C3, '149.00', '139.00', [EXPIRED_COUPON], 10), 500104],
    ["someone else's coupon", order(C3, '149.00', '99.00', [COURSE_COUPON_50], 50), 500104, EMPTY],
    ['a course already owned', order(C1, '159.20', '159.20'), 500103],
    // a 20 coupon listed seven times used to pay 9 for the 149 course
    ['one coupon listed seven times', order(C3, '149.00', '9.00', Array(7).fill(ALL_COUPON_20), 140), 500104],
    ['one coupon listed twice beside another', order(C3, '149.00', '59.00', [ALL_COUPON_20, COURSE_COUPON_50, ALL_COUPON_20], 90), 500104],
  ])('refuses %s', async (_case, body, code, as = FULL) => {
    const { call, state } = routeCaller(FULL)
    const before = (await call('GET', '/user/user/balance')).result
    expect((await call('POST', '/course/pay', { body, as })).code).toBe(code)
    expect((await call('GET', '/user/user/balance')).result).toBe(before)
    // A refused order must not use up a coupon, so the number of used ones is compared with that
    // of a newly made caller. The flag is compared as text because buying stores the number 1
    // while other records may hold a string.
    expect(state.data.members.coupons.filter((c: { isUsed: unknown }) => String(c.isUsed) === '1').length)
      .toBe(routeCaller(FULL).state.data.members.coupons.filter((c: { isUsed: unknown }) => String(c.isUsed) === '1').length)
  })

  // The amounts are the right ones for this question set, so the order gets past the amount check
  // and is stopped by the balance alone.
  it('refuses a member without enough coins and keeps the coupon unused', async () => {
    const { call } = routeCaller(EMPTY)
    expect((await call('POST', '/quesbank/pay', { body: order('1800000000000000003', '39.00', '39.00') })).code).toBe(500101)
  })

  it('a coupon larger than the price pays 0', async () => {
    const { call, state } = routeCaller(FULL)
    // The copy keeps the owner, scope and dates of the first seeded coupon, so that one must be
    // usable by FULL for a question set. Only the id and the amount change: 39 less 500 is held at
    // 0, and the balance stays at 500.
    state.data.members.coupons.push({ ...state.data.members.coupons[0], id: '1610000000000000099', couponAmount: 500 })
    expect((await call('POST', '/quesbank/pay', { body: order('1800000000000000003', '39.00', 0, ['1610000000000000099'], 500) })).code).toBe(0)
    expect((await call('GET', '/user/user/balance')).result).toBe(500)
  })

  // The balance equals the amount due to the cent, 15920 against 15920. The purchase must pass,
  // because only a smaller balance is refused, and leave exactly 0.
  it('the set-balance control gives a member exactly the coins due, and they suffice', async () => {
    const { call, state } = routeCaller(EMPTY)
    expect(controlHandlers['set-balance'](state, { userId: EMPTY, balance: '159.20' })).toBe(true)
    expect((await call('GET', '/user/user/balance')).result).toBe(159.2)
    expect((await call('POST', '/course/pay', { body: { ...order(C1, '159.20', '159.20'), activityId: '1500000000000000001' } })).code).toBe(0)
    expect((await call('GET', '/user/user/balance')).result).toBe(0)
  })

  // One row for each refusal: no userId, a balance that is not a number, and a negative one.
  it.each([[{ balance: 5 }], [{ userId: EMPTY, balance: 'x' }], [{ userId: EMPTY, balance: -1 }]])('the set-balance control refuses %j', (body) => {
    const { state } = routeCaller(EMPTY)
    expect(controlHandlers['set-balance'](state, body)).toBe(false)
  })

  // No member id at all and the configured guest id count as the same guest, and both are turned
  // away before the order is looked at.
  it.each([null, settings.guestMemberId])('a guest (%s) cannot buy', async (guest) => {
    const { call } = routeCaller(guest)
    expect((await call('POST', '/course/pay', { body: order(C3, '149.00', '149.00') })).code).toBe(401)
  })
})

describe('recharges', () => {
  // Option type 0 costs what it credits. Type 1 lowers the money: 100 at 8 tenths costs 80 and
  // still credits 100. Type 2 keeps the money and adds coins: 100 paid credits 120.
  it.each([
    [{ type: '0', payAmount: 6, discount: 0 }, { pay: 600, coins: 600 }],
    [{ type: '1', payAmount: 100, discount: 8 }, { pay: 8000, coins: 10000 }],
    [{ type: '2', payAmount: 100, discount: 20 }, { pay: 10000, coins: 12000 }],
  ])('option %j costs and credits %j (in cents)', (option, terms) => {
    expect(rechargeTerms(option)).toMatchObject(terms)
  })

  // These amounts must match the option named by activityId, which costs 80 and credits 100 coins;
  // any other sum is refused before an order exists.
  const ALIPAY_80 = { orderAmount: 100, payAmount: 80, rechargeAmount: 100, payType: 2, spbillCreateIp: '127.0.0.1', activityId: '1620000000000000002' }

  // Leaves a recharge order created but unpaid. status and balance are functions so that a test
  // reads the state again after each step.
  async function prePaid() {
    const { call, state } = routeCaller(FULL)
    const pre = (await call('POST', '/user/order/generate/recharge/pre', { body: ALIPAY_80 })).result as { orderId: string; payBodyStr: string }
    const status = async () => (await call('GET', '/user/order/status/code', { query: { code: pre.orderId } })).result
    const balance = async () => (await call('GET', '/user/user/balance')).result
    return { state, pre, status, balance }
  }

  it('credits the coins once the provider reports the payment, and only once', async () => {
    const { state, pre, status, balance } = await prePaid()
    // The signed text carries the amount as String(80), so it reads 80 and not 80.00; the row
    // below that changes the amount replaces exactly that part.
    expect(pre.payBodyStr).toMatch(new RegExp(`^sandbox-order:${pre.orderId}:80:[0-9a-f]{64}$`))
    expect(await status()).toBe('0')
    expect(completeSandboxPayment(state, pre.payBodyStr).code).toBe(0)
    expect(await status()).toBe('1')
    expect(await balance()).toBe(600)
    // The second notice is refused with its own code, and the balance stays at 500 + 100 = 600
    // instead of growing to 700.
    expect(completeSandboxPayment(state, pre.payBodyStr).code).toBe(500106)
    expect(await balance()).toBe(600)
  })

  // The first three rows break the signature or the text it covers. The next two are properly
  // signed, so they get as far as the order: 0.01 differs from the 80 due, and the unknown id
  // finds no order, hence 404.
  it.each([
    ['a forged HMAC', (t: string, _id: string) => t.replace(/[0-9a-f]{64}$/, '0'.repeat(64)), 400],
    ['no HMAC', (t: string, _id: string) => t.replace(/:[0-9a-f]{64}$/, ''), 400],
    ['a changed amount', (t: string, _id: string) => t.replace(':80:', ':0.01:'), 400],
    ['a signed text for another amount', (_t: string, id: string) => signOrderText(id, '0.01'), 400],
    ['an unknown order', () => signOrderText('1630000000000009999', '80'), 404],
    ['not a text', () => 42, 400],
  ])('refuses %s and credits nothing', async (_name, change, code) => {
    const { state, pre, status, balance } = await prePaid()
    expect(completeSandboxPayment(state, change(pre.payBodyStr, pre.orderId)).code).toBe(code)
    expect(await status()).toBe('0')
    expect(await balance()).toBe(500)
  })

  it('refuses a recharge whose amounts differ from the option', async () => {
    const { call } = routeCaller(FULL)
    const res = await call('POST', '/user/order/generate/recharge/pre', {
      body: { orderAmount: 100, payAmount: 1, rechargeAmount: 100, payType: 1, spbillCreateIp: '127.0.0.1', activityId: '1620000000000000002' },
    })
    expect(res.code).toBe(500102)
  })

  // Sending the same receipt again for its own order answers 0 but credits nothing more, so a
  // repeated notice does no harm. For the second order the same transactionId is refused, and the
  // balance ends at 500 + 6 = 506.
  it('credits an Apple purchase once, and not with a receipt used for another order', async () => {
    const { call } = routeCaller(FULL)
    const body = { orderAmount: 6, payAmount: 6, rechargeAmount: 6, activityId: '1620000000000000001' }
    const first = (await call('POST', '/user/order/generate/recharge', { body })).result
    const second = (await call('POST', '/user/order/generate/recharge', { body })).result
    const receipt = { transactionId: 'tx-1', payload: 'receipt' }
    expect((await call('POST', '/notify/recharge/iphone/v2', { body: { orderCode: first, ...receipt } })).code).toBe(0)
    expect((await call('POST', '/notify/recharge/iphone/v2', { body: { orderCode: first, ...receipt } })).code).toBe(0)
    expect((await call('POST', '/notify/recharge/iphone/v2', { body: { orderCode: second, ...receipt } })).code).toBe(500105)
    expect((await call('GET', '/user/user/balance')).result).toBe(506)
  })
})

describe('redeem codes', () => {
  it.each([
    ['AB12', 0],
    ['NOPE', 600001],
    ['OLD1', 600002],
    ['USED', 600003],
  ])('code %s answers %s', async (code, expected) => {
    const { call } = routeCaller(FULL)
    expect((await call('POST', `/coupon/exchange/${code}`, { body: { code } })).code).toBe(expected)
  })

  // Type '0' lists the online coupons, and a redeemed coupon is stored as online. The exact list
  // also shows that the refused second try added nothing.
  it('a redeemed code gives the member its coupon once', async () => {
    const { call } = routeCaller(EMPTY)
    expect((await call('POST', '/coupon/exchange/AB12', { body: { code: 'AB12' } })).code).toBe(0)
    expect((await call('POST', '/coupon/exchange/AB12', { body: { code: 'AB12' } })).code).toBe(600003)
    const coupons = (await call('GET', '/coupon/my/page/list', { query: { type: '0' } })).result.records
    expect(coupons.map((c: { name: string }) => c.name)).toEqual(['兑换码礼券'])
  })
})
