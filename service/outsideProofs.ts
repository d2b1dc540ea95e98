/**
 * What the stand-in takes on trust. A real service asks the outside provider whether an Apple
 * receipt was issued for this app and this purchase, and whether a WeChat, QQ or Apple account id
 * comes with a valid authorisation of that provider; the stand-in has no provider to ask, so it
 * believes the app. Each such place calls one hook here, where a real check (or a test that wants
 * the refusal) plugs in.
 */
export type SocialKind = 'wechat' | 'qq' | 'apple'

export interface OutsideProofs {
  /** an Apple in-app purchase receipt for this transaction */
  appleReceipt(receipt: { transactionId: string; payload: string }): boolean
  /** the outside account's id, with what the app sent along with it (the provider's authorisation) */
  socialAccount(kind: SocialKind, openId: string, info: Record<string, unknown>): boolean
}

const TRUST_THE_APP: OutsideProofs = { appleReceipt: () => true, socialAccount: () => true }

export const outsideProofs: OutsideProofs = { ...TRUST_THE_APP }

export function setOutsideProofs(proofs: Partial<OutsideProofs>): void {
  Object.assign(outsideProofs, TRUST_THE_APP, proofs)
}
