/**
 * The stand-in plays the payment provider's notice for browser tests: a sandbox payment answered
 * "支付成功" credits its order through this control. Loaded only by a build for tests; the control
 * answers only with the secret the test harness handed the page.
 */
const APPROVE_PATH = '/__test/approve-recharge'
const SECRET_HEADER = 'x-qy-control-secret'

export async function approveTestRecharge(orderId: string): Promise<void> {
  if (typeof fetch === 'undefined') return
  const secret = (window as unknown as { __qyControlSecret?: string }).__qyControlSecret ?? ''
  await fetch(APPROVE_PATH, { method: 'POST', headers: { 'Content-Type': 'application/json', [SECRET_HEADER]: secret }, body: JSON.stringify({ orderId }) })
}
