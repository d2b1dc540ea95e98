/** Ids of the study member's seed (service/data/study.json) that the browser tests share. */
export const STUDY = '1600000000000000005'
export const C1 = '1400000000000000001'
/** C1's second chapter: exactly 15 comments of the study member */
export const C1_CH2 = '1410000000000000002'
export const Q1 = '1800000000000000001'
export const Q1_CH1 = '1810000000000000001'
export const chapterParam = (masterId: string, courseTestId: string, categoryId = '1001') =>
  encodeURIComponent(JSON.stringify({ categoryId, masterId, courseTestId }))
