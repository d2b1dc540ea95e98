/**
 * The coin account opened by its address as a returning member: time from the navigation until the
 * recharge options and the balance are on screen.
 */
import { loadUntil, signInMember, type Figures, type Measurement } from './lib'

const MEMBER_A = '1600000000000000001'
const ROUTE = 'pages/mine/account/account'
export const MAX_ACCOUNT_PAGE_MS = 800

const MARKS = {
  'page frame': `[data-testid="page-top"][data-route="${ROUTE}"]`,
  options: '[data-testid="page-top"] [data-testid="recharge-option"]',
  'options and balance': '[data-testid="page-top"] [data-testid="account-balance"][data-loaded="1"]',
}

export const accountPage: Measurement = {
  name: 'coin account (member): options and balance',
  runs: 5,
  async measure(ctx) {
    const { page, close } = await ctx.newPage()
    try {
      await signInMember(page, ctx.appService, MEMBER_A)
      const r = await loadUntil(page, `${ctx.appUrl}/#/${ROUTE}`, MARKS)
      // both must be there: the last mark may come before the options when the balance answers first
      const shown = Math.max(r.marks.options, r.marks['options and balance'])
      const figures: Figures = {
        'page frame on screen': { value: Math.round(r.marks['page frame']), unit: 'ms' },
        'options and balance on screen': { value: Math.round(shown), unit: 'ms' },
      }
      return figures
    } finally {
      await close()
    }
  },
  targets: () => ({ 'options and balance on screen': `≤ ${MAX_ACCOUNT_PAGE_MS} ms` }),
  check(f) {
    const ms = f['options and balance on screen'].value
    return ms > MAX_ACCOUNT_PAGE_MS ? [`options and balance ${ms} ms is over ${MAX_ACCOUNT_PAGE_MS} ms`] : []
  },
}
