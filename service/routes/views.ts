/**
 * How the seed's courses, lessons and question sets look to one member: the list, detail and
 * purchased forms the app reads, with ownership, offer and watch state worked out here.
 */
import type { ServiceState } from '../state'
import { readWatch } from './watch'
import { nowText, parseTime, text, type Rec } from './shared'

/**
 * Builds the answers the routes send out: each form copies a seed record without its internal
 * fields and adds what holds for the member, such as purchase, watch state or answers. These are
 * looked up in the members record by user id on every call and not cached, so a change made by a
 * route shows in the next answer. The find functions return the set or course record of the seed
 * itself, while the item and detail forms are new objects.
 */
const COURSE_INTERNAL = ['chapters', 'validDays', 'selected', 'top', 'dirIds', 'publication', 'publicationUrl', 'pubDuration',
  'pubFalseCount', 'auditionType', 'auditionCount', 'categoryParentName', 'liveImg', 'liveStatus', 'liveStartTime', 'liveEndTime',
  'teamTitle', 'teamContent', 'infoTitle', 'infoContent', 'notesToBuy']
const QUESBANK_INTERNAL = ['chapters', 'validDays', 'selected', 'top', 'dirIds', 'auditionType', 'auditionCount', 'infos', 'notesToBuy', 'shareImg']

/**
 * The copy is shallow: nested lists and objects are still the seed's own and must not be changed
 * through the result.
 */
function omit(rec: Rec, keys: string[]): Rec {
  const out: Rec = {}
  for (const [k, v] of Object.entries(rec)) if (!keys.includes(k)) out[k] = v
  return out
}

export function courses(state: ServiceState): Rec[] {
  return state.data.catalog?.courses ?? []
}

export function quesbanks(state: ServiceState): Rec[] {
  return state.data.questions?.quesbanks ?? []
}

/**
 * The id passes through text, so a number or a padded string from a request finds the course as
 * well.
 */
export function findCourse(state: ServiceState, id: unknown): Rec | null {
  return courses(state).find((c) => c.id === text(id)) ?? null
}

export function findQuesbank(state: ServiceState, id: unknown): Rec | null {
  return quesbanks(state).find((q) => q.id === text(id)) ?? null
}

export function members(state: ServiceState): Rec {
  return state.data.members ?? {}
}

export type Kind = 'course' | 'quesbank'

/** the member's purchase of an item (valid or expired), or null */
export function purchaseOf(state: ServiceState, userId: string | null, kind: Kind, sourceId: string): Rec | null {
  if (!userId) return null
  const list: Rec[] = members(state).purchases ?? []
  // An expired purchase is returned too; callers that need a running one ask isValidPurchase.
  return list.find((p) => p.userId === userId && p.kind === kind && p.sourceId === sourceId) ?? null
}

export function isValidPurchase(p: Rec | null): boolean {
  // A missing or unreadable date parses to NaN, and the comparison is then false, so such a
  // purchase counts as not valid.
  return !!p && parseTime(p.expireDate) > Date.now()
}

function expiryFields(state: ServiceState, userId: string | null, kind: Kind, id: string): Rec {
  const p = purchaseOf(state, userId, kind, id)
  // The service's time goes along so that the expiry can be judged by the same clock.
  return { expireDate: p ? p.expireDate : '', nowTime: nowText() }
}

function ownershipFields(state: ServiceState, userId: string | null, kind: Kind, id: string): Rec {
  const p = purchaseOf(state, userId, kind, id)
  // The two flags are separate: a valid purchase gives '1' and '0', an expired one '1' and '1',
  // none at all '0' and '1'.
  return { isPay: p ? '1' : '0', expireFlag: isValidPurchase(p) ? '0' : '1' }
}

export function courseItem(state: ServiceState, userId: string | null, c: Rec): Rec {
  return { ...omit(c, COURSE_INTERNAL), ...expiryFields(state, userId, 'course', c.id) }
}

export function allWares(c: Rec): Rec[] {
  return (c.chapters ?? []).flatMap((ch: Rec) => ch.wares ?? [])
}

/** the watch state of a member's lesson: what the player saved, else the seed's */
export function watchOf(state: ServiceState, userId: string | null, courseId: string, wareId: string): { watchTime: number | null; hasFinished: number } {
  if (!userId) return { watchTime: null, hasFinished: 0 }
  const saved = readWatch(state, userId, wareId, courseId)
  if (saved) return { watchTime: saved.watchTime, hasFinished: saved.hasFinished }
  // Reached only when the player has saved nothing for this lesson; a lesson without a seeded
  // record either counts as not started.
  const seeded = (members(state).watch ?? []).find((w: Rec) => w.userId === userId && w.courseId === courseId && w.wareId === wareId)
  return seeded ? { watchTime: seeded.watchTime, hasFinished: seeded.hasFinished } : { watchTime: null, hasFinished: 0 }
}

export function courseDetail(state: ServiceState, userId: string | null, c: Rec): Rec {
  const bookings: Rec[] = members(state).bookings ?? []
  // Leaves out fewer fields than courseItem does: the live, team, info and purchase notes stay in
  // the detail.
  return {
    ...omit(c, ['chapters', 'validDays', 'selected', 'top', 'dirIds', 'publication', 'publicationUrl', 'pubDuration', 'pubFalseCount',
      'auditionType', 'auditionCount', 'categoryParentName']),
    ...expiryFields(state, userId, 'course', c.id),
    ...ownershipFields(state, userId, 'course', c.id),
    isBook: bookings.some((b) => b.userId === userId && b.courseId === c.id) ? 1 : 0,
  }
}

function wareOfOutline(state: ServiceState, userId: string | null, c: Rec, w: Rec): Rec {
  const watch = watchOf(state, userId, c.id, w.wareId)
  const out: Rec = {
    wareId: w.wareId, wareName: w.wareName, mediaType: w.mediaType, duration: w.duration, watchTime: watch.watchTime,
    hasFinished: watch.hasFinished, falseCount: w.falseCount, isAudition: w.isAudition, playUrl: w.playUrl ?? '', courseId: c.id,
  }
  // These keys are copied only where the seed has them, so a lesson without live data goes out
  // without them.
  for (const k of ['wareStatus', 'liveStatus', 'liveStartTime', 'liveEndTime', 'liveUrl']) if (w[k] !== undefined) out[k] = w[k]
  return out
}

export function courseOutline(state: ServiceState, userId: string | null, c: Rec): Rec {
  const chapterList = (c.chapters ?? []).map((ch: Rec) => ({
    chapterId: ch.chapterId, chapterName: ch.chapterName, wareList: (ch.wares ?? []).map((w: Rec) => wareOfOutline(state, userId, c, w)),
  }))
  // A watch time of null or 0 does not count as started. The last of these in outline order
  // becomes lastWatch, whatever the time of watching: with lessons 1 and 4 started it is lesson 4.
  const started = chapterList.flatMap((ch: Rec) => ch.wareList).filter((w: Rec) => w.watchTime)
  // The publication of a course has its watch state under the fixed lesson id 'wareId', apart from
  // the real lessons.
  const pub = watchOf(state, userId, c.id, 'wareId')
  return {
    chapterList,
    lastWatch: started.length ? started[started.length - 1] : null,
    publication: c.publication ?? '',
    publicationUrl: c.publicationUrl ?? '',
    duration: c.pubDuration ?? 0,
    pubFalseCount: c.pubFalseCount ?? 0,
    pubWatchTime: pub.watchTime,
    pubHasFinished: pub.hasFinished,
    auditionType: c.auditionType ?? 1,
    auditionCount: c.auditionCount ?? 0,
  }
}

export function findWare(state: ServiceState, wareId: unknown): { course: Rec; chapter: Rec; ware: Rec } | null {
  // Lesson ids are searched across all courses and the first match wins, so they have to be unique
  // in the whole catalog.
  const id = text(wareId)
  for (const course of courses(state)) {
    for (const chapter of course.chapters ?? []) {
      const ware = (chapter.wares ?? []).find((w: Rec) => w.wareId === id)
      if (ware) return { course, chapter, ware }
    }
  }
  return null
}

export function purchasedCourse(state: ServiceState, userId: string, c: Rec): Rec {
  const wares = allWares(c)
  // Only a hasFinished of exactly 1 counts; a lesson that was merely started does not.
  const finished = wares.filter((w) => watchOf(state, userId, c.id, w.wareId).hasFinished === 1).length
  return { ...courseItem(state, userId, c), wareCount: wares.length, watchedCount: finished, courseTime: wares.length }
}

export function liveItem(state: ServiceState, userId: string | null, c: Rec): Rec {
  // The time of the booking goes out as signUp, or null when the member has not booked.
  const booking = (members(state).bookings ?? []).find((b: Rec) => b.userId === userId && b.courseId === c.id)
  return {
    id: c.id, name: c.name, falseCount: c.falseCount, ...expiryFields(state, userId, 'course', c.id), liveImg: c.liveImg,
    liveStatus: c.liveStatus, liveStartTime: c.liveStartTime, liveEndTime: c.liveEndTime, signUp: booking ? booking.time : null,
  }
}

// ---- question sets

export function sections(q: Rec): Rec[] {
  // Flattens the chapters in order and gives each section its chapter's id. The sections are
  // copies, so the added parentId does not reach the seed.
  return (q.chapters ?? []).flatMap((ch: Rec) => (ch.childList ?? []).map((s: Rec) => ({ ...s, parentId: ch.id })))
}

export function quesbankItem(state: ServiceState, userId: string | null, q: Rec): Rec {
  return { ...omit(q, QUESBANK_INTERNAL), ...expiryFields(state, userId, 'quesbank', q.id) }
}

export function quesbankDetail(state: ServiceState, userId: string | null, q: Rec): Rec {
  // Unlike quesbankItem this keeps infos, notesToBuy and shareImg, and it adds the number of
  // questions over all sections.
  return {
    ...omit(q, ['chapters', 'validDays', 'selected', 'top', 'dirIds', 'auditionType', 'auditionCount']),
    ...expiryFields(state, userId, 'quesbank', q.id),
    ...ownershipFields(state, userId, 'quesbank', q.id),
    quesbankCount: sections(q).reduce((n, s) => n + (s.questionIds?.length ?? 0), 0),
  }
}

export function answersOf(state: ServiceState, userId: string | null): Rec[] {
  if (!userId) return []
  return (members(state).answers ?? []).filter((a: Rec) => a.userId === userId)
}

export function sectionRecord(state: ServiceState, userId: string | null, q: Rec, s: Rec): Rec {
  // Counts stored records, which works as progress because a commit keeps one record per question
  // of a section.
  const answered = answersOf(state, userId).filter((a) => a.minutiaId === s.id).length
  // A section without questions has count 0 and is never finished. With 8 questions, 7 answers
  // give hasFinished 0 and 8 give 1.
  const count = s.questionIds?.length ?? 0
  // A try is matched on the set as well as the section, so both ids must be right in the members
  // record.
  const tried = (members(state).tries ?? []).some((t: Rec) => t.userId === userId && t.parentId === q.id && t.id === s.id)
  return {
    id: s.id, quesId: q.id, parentId: s.parentId, chapterName: s.chapterName, categoryId: q.categoryId, isTest: s.isTest,
    questionCount: count, totalCount: answered, hasFinished: count > 0 && answered >= count ? 1 : 0, falseCount: s.falseCount,
    isAudition: s.isAudition, tryEd: tried ? '1' : '0',
  }
}

/**
 * A section is found by its id alone, without naming the set. The first match in bank order wins,
 * so section ids must not repeat between sets.
 */
export function findSection(state: ServiceState, sectionId: unknown): { quesbank: Rec; section: Rec } | null {
  const id = text(sectionId)
  for (const quesbank of quesbanks(state)) {
    const section = sections(quesbank).find((s) => s.id === id)
    if (section) return { quesbank, section }
  }
  return null
}

/**
 * Builds a new map on every call, so callers working through a list fetch it once beforehand. If
 * an id appears twice, the later question wins.
 */
export function questionsById(state: ServiceState): Map<string, Rec> {
  return new Map((state.data.questions?.questions ?? []).map((q: Rec) => [q.id, q]))
}

/** a question as one member sees it: earlier answer, collected mark */
export function questionView(state: ServiceState, userId: string | null, question: Rec, sectionId: string): Rec {
  // The earlier answer belongs to a section and a question together, so one question used in two
  // sections keeps two answers. The collected mark below goes by the question alone.
  const answer = answersOf(state, userId).find((a) => a.minutiaId === sectionId && a.questionId === question.id)
  const collected = (members(state).collections ?? []).some((c: Rec) => c.userId === userId && c.dictValue === '3' && c.sourceId === question.id)
  // the number of the question in its section, unless the seed gives one
  const place = findSection(state, sectionId)?.section.questionIds?.indexOf(question.id) ?? -1
  // The order of the spreads decides: the seed's own quesNo replaces the computed one, and the
  // member's fields come last to replace anything of the same name. The third question of a
  // section gets 3; one outside any section gets no computed number.
  return { ...(place >= 0 ? { quesNo: place + 1 } : {}), ...question, topic: answer?.topic ?? '0', lastMake: answer?.lastMake ?? '', status: collected ? '1' : '0' }
}

export function purchasedQuesbank(state: ServiceState, userId: string, q: Rec): Rec {
  const all = sections(q)
  const questionCount = all.reduce((n, s) => n + (s.questionIds?.length ?? 0), 0)
  // Counts the member's answers in any section of this set; answers to other sets are left out.
  const done = answersOf(state, userId).filter((a) => all.some((s) => s.id === a.minutiaId)).length
  // The cap keeps progress within the total, even if the seed holds more answers than the set has
  // questions: 9 answers to 8 questions show as 8.
  return { ...quesbankItem(state, userId, q), questionCount, watchedCount: Math.min(done, questionCount) }
}
