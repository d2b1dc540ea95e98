/**
 * Buying with coins, coupons and recharges. The price after the offer, the coupon money, the coins
 * paid and credited are all worked out here from the seed; an order whose amounts differ from
 * these is refused rather than trusted.
 */
import type { Router } from '../router'
import type { ServiceState } from '../state'
import { fail, ok, type Envelope } from '../envelope'
import { registerControl } from '../controls'
import { outsideProofs } from '../outsideProofs'
import { readOrderText, signOrderText } from '../sandboxPay'
import { addDays, badParams, cents, fromCents, input, memberOnly, nowText, paged, parseTime, seq, text, type Ctx, type Rec } from './shared'
import { findCourse, findQuesbank, members, purchaseOf, isValidPurchase, type Kind } from './views'

/** the payment page's rule: no `discountId` the price; type 1 a rate in tenths; any other type an amount off, never below 0 */
export function offerPriceCents(item: Rec): number {
  // All sums are done in whole cents, so 199 becomes 19900 and no fraction of a coin gets lost on
  // the way. A price that can't be read counts as 0.
  const price = cents(item.price) || 0
  if (item.discountId === null || item.discountId === undefined) return price
  const amount = Number(item.amount) || 0
  // The rate is in tenths, so 8 means 80 percent: 19900 * 8 / 10 = 15920. Rounding keeps the
  // result a whole number of cents, which the exact comparison of amounts in buy needs.
  if (String(item.type) === '1') return Math.max(0, Math.round((price * amount) / 10))
  return Math.max(0, price - (cents(amount) || 0))
}

/**
 * Balances are stored in coins under the member id and turned into cents for every sum; a member
 * without an entry has 0.
 */
function balanceCents(ctx: Ctx): number {
  return cents(members(ctx.state).balances?.[ctx.userId as string] ?? 0) || 0
}

function setBalance(ctx: Ctx, c: number): void {
  ;(members(ctx.state).balances ??= {})[ctx.userId as string] = fromCents(c)
}

/**
 * Returns the stored records, not copies, so that buy can mark a coupon as used in the state. Used
 * and expired coupons are included; the callers filter them.
 */
function userCoupons(ctx: Ctx): Rec[] {
  return (members(ctx.state).coupons ?? []).filter((c: Rec) => c.userId === ctx.userId)
}

/**
 * Flags are compared as text because they occur as numbers and as strings. A missing or unreadable
 * endTime parses to NaN, and NaN > now is false, so such a coupon is not valid.
 */
function isCouponValid(c: Rec): boolean {
  return String(c.isUsed) !== '1' && String(c.expipreFlag) !== '1' && parseTime(c.endTime) > Date.now()
}

/**
 * priceCents is the price after the offer, and the coupon's fullAmount is measured against that.
 * For a course of 199 at 8 tenths, a coupon that needs 180 does not fit, since only 159.20 is
 * left.
 */
function couponFits(c: Rec, kind: Kind, item: Rec, priceCents: number): boolean {
  const scope = String(c.type)
  // Scope 1 fits everything, 2 a category, 3 a single course, and any other value a single
  // question set.
  const inScope = scope === '1' || (scope === '2' && c.scopeId === item.categoryId) || (scope === '3' && kind === 'course' && c.scopeId === item.id) ||
    (!['1', '2', '3'].includes(scope) && kind === 'quesbank' && c.scopeId === item.id)
  return inScope && isCouponValid(c) && (cents(c.fullAmount) || 0) <= priceCents
}

function couponView(c: Rec): Rec {
  const { userId: _u, online: _o, scopeId: _s, ...rest } = c
  return rest
}

/**
 * Courses are searched first, so a course wins if both kinds share an id; null means that neither
 * has it.
 */
function itemOf(state: ServiceState, id: unknown): { kind: Kind; item: Rec } | null {
  const course = findCourse(state, id)
  if (course) return { kind: 'course', item: course }
  const quesbank = findQuesbank(state, id)
  return quesbank ? { kind: 'quesbank', item: quesbank } : null
}

/**
 * Makes the pay handler for one kind of item. Every refusal comes before the first write, so a
 * refused order changes no balance, coupon or purchase. The handler runs without awaiting
 * anything, so no other request can get in between the balance check and the payment. Keep both
 * properties when adding a step.
 */
function buy(kind: Kind) {
  return (ctx: Ctx) => {
    const refused = memberOnly(ctx)
    if (refused) return refused
    const b = input(ctx)
    const item = kind === 'course' ? findCourse(ctx.state, b.sourceId) : findQuesbank(ctx.state, b.sourceId)
    if (!item) return fail(404, kind === 'course' ? '课程不存在' : '题库不存在')
    // Only a purchase that is still valid blocks the order; an expired one may be bought again and
    // is renewed further down.
    if (isValidPurchase(purchaseOf(ctx.state, ctx.userId, kind, item.id))) return fail(500103, '您已购买，无需重复购买')
    const offer = offerPriceCents(item)
    // Ids are trimmed by text() before they are compared, so the same id with a space around it
    // still counts as a duplicate. Anything but an array means no coupons.
    const ids: string[] = Array.isArray(b.couponIdList) ? b.couponIdList.map(text) : []
    // the coupons are a set: a coupon listed twice would count its money twice
    if (new Set(ids).size !== ids.length) return fail(500104, '优惠券不可用')
    // The search covers the caller's own coupons only, so another member's coupon comes back
    // undefined and is refused like an unknown one.
    const coupons = ids.map((id) => userCoupons(ctx).find((c) => c.id === id))
    if (coupons.some((c) => !c || !couponFits(c, kind, item, offer))) return fail(500104, '优惠券不可用')
    const couponMoney = coupons.reduce((n, c) => n + (cents((c as Rec).couponAmount) || 0), 0)
    // Coupons worth more than the price make the item free: 3900 less 50000 gives 0, and the rest
    // is not paid back.
    const pay = Math.max(0, offer - couponMoney)
    // A missing or unreadable amount becomes NaN, which differs from every number, so it is
    // refused here as well.
    if (cents(b.orderAmount) !== offer || cents(b.payAmount) !== pay) return fail(500102, '订单金额有误，请重新下单')
    const balance = balanceCents(ctx)
    if (balance < pay) return fail(500101, '墨点币余额不足')
    setBalance(ctx, balance - pay)
    coupons.forEach((c) => ((c as Rec).isUsed = 1))
    const purchases: Rec[] = (members(ctx.state).purchases ??= [])
    const old = purchaseOf(ctx.state, ctx.userId, kind, item.id)
    const expireDate = addDays(item.validDays ?? 365)
    // A renewal gives the existing record a new end date counted from now, so the item does not
    // get a second purchase; its first payTime stays.
    if (old) old.expireDate = expireDate
    else purchases.push({ userId: ctx.userId, kind, sourceId: item.id, expireDate, payTime: nowText() })
    // The order type follows from this: 5 for a live course, 2 for another course, 3 for a
    // question set. None of them is 1, the type that marks recharges in the order list and in the
    // payment notices.
    const live = kind === 'course' && String(item.isLive) === '1'
    ;(members(ctx.state).orders ??= []).push({
      id: seq(ctx.state, '163'), userId: ctx.userId, type: live ? 5 : kind === 'course' ? 2 : 3, status: 1, orderAmount: fromCents(offer),
      payAmount: fromCents(pay), payTime: nowText(), code: 'QY' + Date.now(), payType: 3, sourceId: item.id,
      ...(kind === 'course' ? { courseName: item.name, courseThumbnail: item.thumbnail } : { quesbankName: item.name, quesbankThumbnail: item.thumbnail }),
    })
    return ok(null, '购买成功')
  }
}

/** what a recharge option costs in money and credits in coins */
export function rechargeTerms(option: Rec): { orderAmount: number; pay: number; coins: number } {
  // The discount means two things: for type 1 a rate in tenths on the money, for type 2 extra
  // coins. So 100 with 8 costs 80 and credits 100, while 100 with 20 costs 100 and credits 120.
  const base = cents(option.payAmount) || 0
  const discount = Number(option.discount) || 0
  const type = String(option.type)
  return {
    orderAmount: base,
    pay: type === '1' ? Math.round((base * discount) / 10) : base,
    coins: type === '2' ? base + (cents(discount) || 0) : base,
  }
}

/**
 * Returns either the stored order or a refusal, and the caller must tell them apart before using
 * the result. The order is stored unpaid and no coins move until credit() runs.
 */
function rechargeOrder(ctx: Ctx, withPayType: boolean): Rec | ReturnType<typeof fail> {
  const b = input(ctx)
  const option = (members(ctx.state).rechargeOptions ?? []).find((o: Rec) => o.id === text(b.activityId))
  if (!option) return badParams('充值档位不存在')
  const terms = rechargeTerms(option)
  if (cents(b.orderAmount) !== terms.orderAmount || cents(b.payAmount) !== terms.pay || cents(b.rechargeAmount) !== terms.coins) {
    return fail(500102, '订单金额有误，请重新下单')
  }
  if (withPayType && !['1', '2'].includes(text(b.payType))) return badParams('支付方式不正确')
  // What is owed and credited comes from the option, not from the request. Orders made without a
  // choice of payment get payType 4, which completeSandboxPayment does not look for.
  const order = {
    id: seq(ctx.state, '163'), userId: ctx.userId, type: 1, status: 0, orderAmount: fromCents(terms.orderAmount), payAmount: fromCents(terms.pay),
    rechargeCoins: fromCents(terms.coins), payTime: nowText(), code: 'QY' + Date.now(), payType: withPayType ? Number(b.payType) : 4, sourceId: option.id,
  }
  ;(members(ctx.state).orders ??= []).push(order)
  return order
}

/**
 * The one place where a recharge reaches the balance. The status guards it: an order that is
 * already paid returns at once, so repeated notices can't credit twice.
 */
function credit(state: ServiceState, order: Rec): void {
  if (order.status === 1) return
  order.status = 1
  const balances = (members(state).balances ??= {})
  balances[order.userId] = fromCents((cents(balances[order.userId] ?? 0) || 0) + (cents(order.rechargeCoins) || 0))
}

export function registerPurchaseRoutes(router: Router<ServiceState>): void {
  router.get('/coupon/my/available', (ctx) => {
    const q = input(ctx)
    const found = itemOf(ctx.state, q.sourseId)
    if (!found) return ok({ list: [], selectedList: [] })
    const offer = offerPriceCents(found.item)
    // Uses the same test as buy, so the page offers what the payment would accept. filter() makes
    // a new array, so sorting leaves the stored order alone; the largest coupon comes first and is
    // preselected.
    const list = userCoupons(ctx).filter((c) => couponFits(c, found.kind, found.item, offer)).sort((a, b) => b.couponAmount - a.couponAmount)
    return ok({ list: list.map(couponView), selectedList: list.length ? [list[0].id] : [] })
  })
  router.post('/course/pay', buy('course'))
  router.post('/quesbank/pay', buy('quesbank'))
  router.get('/user/user/balance', (ctx) => ok(fromCents(balanceCents(ctx))))

  router.get('/user/payment/list', (ctx) => ok(members(ctx.state).rechargeOptions ?? []))
  router.post('/user/order/generate/recharge/pre', (ctx) => {
    const refused = memberOnly(ctx)
    if (refused) return refused
    const order = rechargeOrder(ctx, true)
    // An order has a code of its own, so code alone would not identify a refusal; success is the
    // field that an order lacks.
    if ('code' in order && 'success' in order) return order as ReturnType<typeof fail>
    // The signed text ties the order id to the amount due, and completeSandboxPayment reads both
    // back from it.
    return ok({ orderId: order.id, payBodyStr: signOrderText(order.id, String(order.payAmount)) })
  })
  router.get('/user/order/status/code', (ctx) => {
    const order = (members(ctx.state).orders ?? []).find((o: Rec) => o.id === text(input(ctx).code) && o.userId === ctx.userId)
    if (!order) return fail(404, '订单不存在')
    return ok(order.status === 1 ? '1' : '0')
  })
  router.post('/user/order/generate/recharge', (ctx) => {
    const refused = memberOnly(ctx)
    if (refused) return refused
    const order = rechargeOrder(ctx, false)
    if ('code' in order && 'success' in order) return order as ReturnType<typeof fail>
    return ok(order.id)
  })
  router.post('/notify/recharge/iphone/v2', (ctx) => {
    const b = input(ctx)
    const order = (members(ctx.state).orders ?? []).find((o: Rec) => o.id === text(b.orderCode) && o.userId === ctx.userId && o.type === 1)
    if (!order) return fail(404, '订单不存在')
    const transactionId = text(b.transactionId)
    // the receipt is taken on trust here: a real service has Apple verify it (outsideProofs.ts)
    if (!transactionId || !text(b.payload) || !outsideProofs.appleReceipt({ transactionId, payload: text(b.payload) })) return badParams('购买凭证无效')
    // The list is kept for the whole service and not per member, so a receipt used by one member
    // can't be used by another.
    const seen: string[] = (ctx.state.memory.appleTransactions ??= [])
    // A receipt seen before passes only for the order it already belongs to. That lets the app
    // repeat a notice whose answer got lost, and credit() then does nothing.
    if (seen.includes(transactionId) && order.transactionId !== transactionId) return fail(500105, '购买凭证已使用')
    if (!seen.includes(transactionId)) seen.push(transactionId)
    order.transactionId = transactionId
    credit(ctx.state, order)
    return ok(null)
  })

  router.get('/user/order/list', (ctx) => {
    const q = input(ctx)
    const type = text(q.type)
    // payTime has a fixed width from year down to second, so comparing the texts sorts by time,
    // newest first.
    const mine = (members(ctx.state).orders ?? []).filter((o: Rec) => o.userId === ctx.userId)
      .filter((o: Rec) => (type === '1' ? o.type === 1 : type === '2' ? o.type !== 1 : true))
      .sort((a: Rec, b: Rec) => (a.payTime < b.payTime ? 1 : -1))
    return ok(paged(mine.map(orderView), q))
  })
  router.get('/user/order/detail', (ctx) => {
    const order = (members(ctx.state).orders ?? []).find((o: Rec) => o.id === text(input(ctx).id) && o.userId === ctx.userId)
    return order ? ok(orderView(order)) : fail(404, '订单不存在')
  })
  router.get('/coupon/my/page/list', (ctx) => {
    const q = input(ctx)
    const offline = text(q.type) === '1'
    // Expiry is worked out on reading: a coupon stored with flag '0' is shown as '1' once its
    // endTime has passed, and the stored record is not changed.
    const mine = userCoupons(ctx).filter((c) => !!c.online !== offline).map((c) => ({
      ...couponView(c), expipreFlag: String(c.expipreFlag) === '1' || parseTime(c.endTime) <= Date.now() ? '1' : '0',
    }))
    return ok(paged(mine, q))
  })
  router.post('/coupon/exchange/:code', (ctx) => {
    const refused = memberOnly(ctx)
    if (refused) return refused
    const code = ctx.params.code
    const entry = (members(ctx.state).redeemCodes ?? []).find((r: Rec) => r.code === code)
    if (!entry) return fail(600001, '兑换码不存在')
    if (entry.expired) return fail(600002, '兑换码已过期')
    // Redemption is recorded per member, so several members can use the same code, each of them
    // once. Expiry is checked first, so an expired code answers 600002 even to someone who has
    // redeemed it.
    if ((entry.redeemedBy ?? []).includes(ctx.userId)) return fail(600003, '该优惠券已兑换过')
    ;(entry.redeemedBy ??= []).push(ctx.userId)
    giveCoupon(ctx, entry.coupon, true)
    return ok(null, '兑换成功')
  })
  router.get('/coupon/new/findAndAdd', (ctx) => {
    const refused = memberOnly(ctx)
    if (refused) return refused
    const given: string[] = (ctx.state.memory.newUserGift ??= [])
    if (given.includes(ctx.userId as string)) return ok([])
    // The member is noted before the gifts are handed out, so a second call gets an empty list,
    // even if there was no gift to give the first time.
    given.push(ctx.userId as string)
    const gifts: Rec[] = members(ctx.state).couponTemplates?.newUser ?? []
    return ok(gifts.map((t) => couponView(giveCoupon(ctx, t, true))))
  })
  router.get('/coupon/old/one', (ctx) => ok(members(ctx.state).couponTemplates?.inviteOld ?? null))
  router.get('/coupon/oldAndNew/one', (ctx) => {
    const t = members(ctx.state).couponTemplates ?? {}
    return ok({ new: t.inviteNew ?? null, old: t.inviteOld ?? null })
  })

  // a member's coin balance, for tests of the amounts right at the edge of what is due
  registerControl('set-balance', (state, body: { userId?: string; balance?: unknown }) => {
    const userId = text(body?.userId)
    const c = cents(body?.balance)
    // Zero is allowed. Text that is not a number arrives as NaN and fails the finite check, so the
    // stored balance stays a number.
    if (!userId || !Number.isFinite(c) || c < 0) return false
    ;(members(state).balances ??= {})[userId] = fromCents(c)
    return true
  })
}

/**
 * The sandbox provider's notice that a WeChat Pay or Alipay order is paid: only a text this stand-in
 * signed, for the amount it names, credits its unpaid recharge order, and only once.
 */
export function completeSandboxPayment(state: ServiceState, orderText: unknown): Envelope {
  const named = readOrderText(orderText)
  if (!named) return badParams('支付凭证无效')
  // Only recharges with payType 1 or 2 are found; a coin purchase or a payType 4 order answers 404
  // even with a signed text.
  const order = (members(state).orders ?? []).find((o: Rec) => o.id === named.orderId && o.type === 1 && [1, 2].includes(Number(o.payType)))
  if (!order) return fail(404, '订单不存在')
  if (cents(named.amount) !== cents(order.payAmount)) return badParams('支付金额有误')
  // credit() would silently skip a paid order and the answer would be a success, so the repeat is
  // reported here first.
  if (order.status === 1) return fail(500106, '订单已支付')
  credit(state, order)
  return ok(null)
}

/**
 * Leaves out the owner, the coins to be credited and the receipt's transaction id, which the app
 * does not get to see.
 */
function orderView(o: Rec): Rec {
  const { userId: _u, rechargeCoins: _c, transactionId: _t, ...rest } = o
  return rest
}

function giveCoupon(ctx: Ctx, template: Rec, online: boolean): Rec {
  // The template is spread first, so the new id, the owner and the unused state replace any such
  // fields it carries. Each member gets a record of their own, and marking it as used leaves the
  // template as it was.
  const coupon = { ...template, id: seq(ctx.state, '161'), userId: ctx.userId, isUsed: 0, expipreFlag: '0', online }
  ;(members(ctx.state).coupons ??= []).push(coupon)
  return coupon
}
