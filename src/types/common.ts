/** Scalar forms the service's records use. */

/** ids travel as texts of digits (19 digits for members); never turned into numbers */
export type Id = string

/** a flag or code that arrives as a number or as a text of digits; compare with `isFlag` */
export type Flag = number | string

/** "YYYY-MM-DD HH:mm:ss" or its leading part; read with `parseServerTime` */
export type TimeText = string

/** the offer fields every priced item carries */
export interface Offer {
  /** coins */
  price: number
  /** absent or null: no offer */
  discountId?: Id | null
  /** 1 rate in tenths, 2 amount off, other: plain price on lists */
  type?: Flag
  amount?: number
}

/** the bought test's pair on list items */
export interface Expiry {
  /** end of the user's access; empty or absent: not bought */
  expireDate?: TimeText | null
  /** the service's time when answering */
  nowTime?: TimeText
}

export interface PagedList<T> {
  records: T[]
  total: number
}

/**
 * The purchase item that course, player and question-set pages hand to the payment page, as the
 * URI-encoded JSON text of its `item` query key (the service's spelling `sourse` is kept).
 */
export interface PayItem extends Offer {
  /** 0 a course, 1 a question set */
  sourseType: Flag
  sourseId: Id
  categoryId: Id
  /** cover picture address */
  coverImg: string
  name: string
}
