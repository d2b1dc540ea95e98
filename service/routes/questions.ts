/**
 * The question bank: categories, set lists and details, outlines, questions of a section, the
 * daily practice, commits with their scoring, the error book and question collections.
 */
import type { Router } from '../router'
import type { ServiceState } from '../state'
import { fail, ok } from '../envelope'
import { badParams, input, memberOnly, paged, seq, text, type Ctx, type Rec } from './shared'
import { commentRoutes, setCollected } from './courses'
import {
  findQuesbank, findSection, isValidPurchase, members, purchaseOf, purchasedQuesbank, quesbankDetail, quesbankItem, quesbanks,
  questionView, questionsById, sectionRecord, sections,
} from './views'

/**
 * Answers the question-set requests by reading the bank through the view helpers and keeping each
 * member's answers, last section and error book in the shared members record. A commit stores
 * answers there, and the question lists and outlines read them back through questionView and
 * sectionRecord, so the next read shows the new progress. Commits, additions to the error book and
 * collection changes run memberOnly first and return its refusal before touching any data. Lists
 * are filtered before paging, so the total counts the matches and not the whole bank.
 */
function listOf(ctx: Ctx, list: Rec[]): Rec[] {
  return list.map((q) => quesbankItem(ctx.state, ctx.userId, q))
}

/**
 * The answer follows the order of ids, and an id without a question in the bank is dropped. The
 * section id goes on to questionView because earlier answers are stored per section.
 */
function questionsOf(ctx: Ctx, sectionId: string, ids: string[]): Rec[] {
  const byId = questionsById(ctx.state)
  return ids.map((id) => byId.get(id)).filter(Boolean).map((q) => questionView(ctx.state, ctx.userId, q as Rec, sectionId))
}

/** the share of a section's committers that a score beats, over a fixed field of earlier users */
function standing(state: ServiceState, right: number, total: number): { lessMeCount: number; count: number } {
  // The counter is shared by section and daily commits and moves on with each of them: the first
  // commit is measured against 21, the second against 22.
  const count = 20 + (state.memory.commits = (state.memory.commits ?? 0) + 1)
  // Rounded down, so 3 right of 4 in a field of 21 beats 15 (15.75). Without counted answers the
  // result is 0, which avoids dividing by zero.
  const lessMeCount = total > 0 ? Math.floor((right / total) * count) : 0
  return { lessMeCount, count }
}

/**
 * The array is new but its entries are the stored ones, so removing an entry has to go through the
 * book itself.
 */
function wrongEntries(ctx: Ctx): Rec[] {
  return (members(ctx.state).wrongBook ?? []).filter((w: Rec) => w.userId === ctx.userId)
}

/** one group per question set, chapters and sections as the error book shows them */
export function groupBySet(ctx: Ctx, entries: { questionId: string; minutiaId: string }[], groupId: (setId: string) => string): Rec[] {
  // The outer walk goes over the bank, so groups, chapters and sections keep the bank's order
  // whatever order the entries were added in.
  const groups: Rec[] = []
  for (const q of quesbanks(ctx.state)) {
    // Sections without entries are dropped first, then chapters left without sections. Two entries
    // in one section and none in its neighbour give a single line with count 2.
    const chapterList = (q.chapters ?? []).map((ch: Rec) => ({
      chapterName: ch.chapterName,
      minutiaList: (ch.childList ?? []).map((s: Rec) => ({ id: s.id, minutiaName: s.chapterName, count: entries.filter((e) => e.minutiaId === s.id).length }))
        .filter((s: Rec) => s.count > 0),
    })).filter((ch: Rec) => ch.minutiaList.length > 0)
    // The caller chooses the group's id from the set's id, and a set without any entry gives no
    // group.
    if (chapterList.length) groups.push({ id: groupId(q.id), name: q.name, chapterList })
  }
  return groups
}

export function registerQuestionRoutes(router: Router<ServiceState>): void {
  router.get('/course/category/user/question/all', (ctx) => ok(ctx.state.data.questions?.categories ?? []))
  router.get('/quesbank/home/list', (ctx) => {
    const q = input(ctx)
    // Without a categoryId the filter lets every set through. The same query also carries the page
    // number and size.
    return ok(paged(listOf(ctx, quesbanks(ctx.state).filter((s) => !text(q.categoryId) || s.categoryId === text(q.categoryId))), q))
  })
  // The field top is both the mark and the rank, lowest first. The filter has already made a new
  // array, so sorting it leaves the bank's own order alone.
  router.get('/quesbank/top/list', (ctx) => ok(paged(listOf(ctx, quesbanks(ctx.state).filter((q) => q.top).sort((a, b) => a.top - b.top)), input(ctx))))
  router.get('/quesbank/select/list', (ctx) => ok(paged(listOf(ctx, quesbanks(ctx.state).filter((q) => q.selected)), input(ctx))))
  router.get('/quesbank/check/pay', (ctx) => {
    const q = findQuesbank(ctx.state, input(ctx).id)
    if (!q) return fail(404, '题库不存在')
    // An expired purchase answers 0, just like no purchase at all.
    return ok(isValidPurchase(purchaseOf(ctx.state, ctx.userId, 'quesbank', q.id)) ? 1 : 0)
  })
  router.get('/quesbank/detail/info', (ctx) => {
    const q = findQuesbank(ctx.state, input(ctx).id)
    return q ? ok(quesbankDetail(ctx.state, ctx.userId, q)) : fail(404, '题库不存在')
  })
  router.get('/quesbank/detail/outline', (ctx) => {
    const q = findQuesbank(ctx.state, input(ctx).id)
    if (!q) return fail(404, '题库不存在')
    // The raw sections carry no parent of their own here, so the chapter's id is added before
    // sectionRecord reads it.
    const chapterList = (q.chapters ?? []).map((ch: Rec) => ({
      id: ch.id, chapterName: ch.chapterName,
      childList: (ch.childList ?? []).map((s: Rec) => sectionRecord(ctx.state, ctx.userId, q, { ...s, parentId: ch.id })),
    }))
    // One last section is kept per member, across all sets, and the section commit sets it.
    const lastId = ctx.userId ? members(ctx.state).lastSection?.[ctx.userId] : null
    // Searching only this set's sections means that a last commit made in another set gives
    // lastMakeinfo null here.
    const last = sections(q).find((s) => s.id === lastId)
    return ok({
      chapterList, lastMakeinfo: last ? sectionRecord(ctx.state, ctx.userId, q, last) : null,
      auditionType: q.auditionType ?? 1, auditionCount: q.auditionCount ?? 0,
    })
  })
  router.get('/quesbank/detail/preview', (ctx) => {
    // The id is that of a section, and findSection also yields the set it belongs to, which
    // sectionRecord needs.
    const found = findSection(ctx.state, input(ctx).id)
    if (!found) return fail(404, '章节不存在')
    return ok({ ...sectionRecord(ctx.state, ctx.userId, found.quesbank, found.section), previewInfo: found.section.previewInfo ?? '' })
  })
  commentRoutes(router, '/quesbank', 'quesbank')

  router.get('/quesbank/question/list', (ctx) => {
    const found = findSection(ctx.state, input(ctx).id)
    if (!found) return fail(404, '章节不存在')
    return ok(questionsOf(ctx, found.section.id, found.section.questionIds ?? []))
  })
  router.get('/quesbank/question/vm/list', (ctx) => {
    // Gives the same answer as the list above, but takes the section's id as minutiaId.
    const found = findSection(ctx.state, input(ctx).minutiaId)
    if (!found) return fail(404, '章节不存在')
    return ok(questionsOf(ctx, found.section.id, found.section.questionIds ?? []))
  })
  router.get('/wrong/question/list', (ctx) => {
    const sectionId = text(input(ctx).id)
    const entries = wrongEntries(ctx).filter((w) => w.minutiaId === sectionId)
    const byId = questionsById(ctx.state)
    // An entry whose question is no longer in the bank is skipped, since questionView needs a
    // record to read. The entry's own id goes out as otherId, and that is the id the remove route
    // looks for.
    return ok(entries.filter((w) => byId.has(w.questionId))
      .map((w) => ({ ...questionView(ctx.state, ctx.userId, byId.get(w.questionId) as Rec, sectionId), otherId: w.id })))
  })
  router.get('/user/collect/question/list', (ctx) => {
    const sectionId = text(input(ctx).id)
    const found = findSection(ctx.state, sectionId)
    // The dictValue '3' marks a collected question, here as in questionView and in the collect
    // route, so the three must stay in step.
    const collected = new Set((members(ctx.state).collections ?? []).filter((c: Rec) => c.userId === ctx.userId && c.dictValue === '3').map((c: Rec) => c.sourceId))
    // Starting from the section's ids keeps its order. An unknown section gives an empty list and
    // not a 404.
    const ids = (found?.section.questionIds ?? []).filter((id: string) => collected.has(id))
    return ok(questionsOf(ctx, sectionId, ids))
  })
  router.get('/quesbank/day/questions', (ctx) => {
    const day = ctx.state.data.questions?.day ?? { dayId: '', questionIds: [] }
    // The number is the place in the day's list, counted from 1. It comes after the spread so that
    // it replaces any number questionView gave.
    return ok({ dayId: day.dayId, questions: questionsOf(ctx, '', day.questionIds).map((q, i) => ({ ...q, quesNo: i + 1 })) })
  })

  router.post('/quesbank/commit/question', (ctx) => {
    const refused = memberOnly(ctx)
    if (refused) return refused
    const b = input(ctx)
    const found = findSection(ctx.state, b.minutiaId)
    if (!found) return fail(404, '章节不存在')
    // Anything but a list counts as no answers; the commit then scores 0 and 0 but still sets the
    // last section.
    const made: Rec[] = Array.isArray(b.makeInfoList) ? b.makeInfoList : []
    const inSection = new Set(found.section.questionIds ?? [])
    const answers: Rec[] = (members(ctx.state).answers ??= [])
    let right = 0
    let wrong = 0
    for (const m of made) {
      const questionId = text(m.questonId)
      // A question from outside the section is neither scored nor stored, which keeps the
      // section's progress tied to its own questions.
      if (!inSection.has(questionId)) continue
      // Only '1' is right and everything else is stored as '2'; questionView uses '0' for a
      // question without an answer.
      const topic = text(m.isRight) === '1' ? '1' : '2'
      if (topic === '1') right++
      else wrong++
      // An answer given again replaces the earlier one. A second record would raise the count that
      // sectionRecord compares with the number of questions.
      const i = answers.findIndex((a) => a.userId === ctx.userId && a.minutiaId === found.section.id && a.questionId === questionId)
      const record = { userId: ctx.userId, minutiaId: found.section.id, questionId, topic, lastMake: text(m.lastMake) }
      if (i >= 0) answers[i] = record
      else answers.push(record)
    }
    ;(members(ctx.state).lastSection ??= {})[ctx.userId as string] = found.section.id
    return ok({ rigthCount: right, wrongCount: wrong, ...standing(ctx.state, right, right + wrong) })
  })
  router.post('/quesbank/commit/question/day', (ctx) => {
    const refused = memberOnly(ctx)
    if (refused) return refused
    const b = input(ctx)
    const day = ctx.state.data.questions?.day
    // The counts belong to one day's list, so a page opened before the list changed is refused and
    // has to be loaded again.
    if (!day || text(b.dayId) !== day.dayId) return badParams('每日一练已更新，请重新进入')
    // Text that is no number and negative values become 0, and fractions are cut: "2.7" gives 2.
    const right = Math.max(0, Math.floor(Number(b.rigthCount)) || 0)
    const wrong = Math.max(0, Math.floor(Number(b.wrongCount)) || 0)
    // The sum may stay below the day's number of questions, for those left unanswered, but not
    // exceed it.
    if (right + wrong > day.questionIds.length) return badParams()
    // Daily answers are not stored; apart from the shared commit counter nothing changes.
    return ok({ rigthCount: right, wrongCount: wrong, ...standing(ctx.state, right, right + wrong) })
  })
  router.post('/quesbank/wrongbook/add', (ctx) => {
    const refused = memberOnly(ctx)
    if (refused) return refused
    const b = input(ctx)
    const questionId = text(b.quesId)
    const found = findSection(ctx.state, b.minutiaId)
    // The question must belong to the named section, because the error book is later grouped and
    // listed by section.
    if (!found || !(found.section.questionIds ?? []).includes(questionId)) return badParams()
    const book: Rec[] = (members(ctx.state).wrongBook ??= [])
    // Adding the same question of the same section twice leaves one entry and still answers with
    // success.
    if (!book.some((w) => w.userId === ctx.userId && w.questionId === questionId && w.minutiaId === found.section.id)) {
      // The id is '165' followed by 16 digits; a fresh counter gives 1650000000009000001.
      book.push({ id: seq(ctx.state, '165'), userId: ctx.userId, questionId, minutiaId: found.section.id })
    }
    return ok(null)
  })
  router.delete('/wrong/remove/:id', (ctx) => {
    const book: Rec[] = members(ctx.state).wrongBook ?? []
    // The owner is matched along with the id, so the id of another member's entry gives 404 and
    // removes nothing.
    const i = book.findIndex((w) => w.userId === ctx.userId && w.id === ctx.params.id)
    if (i < 0) return fail(404, '错题不存在')
    book.splice(i, 1)
    return ok(null)
  })
  router.get('/wrong/list', (ctx) => ok(paged(groupBySet(ctx, wrongEntries(ctx) as never, (id) => id), input(ctx))))
  router.put('/user/collect/quesbank', (ctx) => {
    const refused = memberOnly(ctx)
    if (refused) return refused
    const b = input(ctx)
    if (!questionsById(ctx.state).has(text(b.sourceId))) return fail(404, '题目不存在')
    // Status '1' collects the question; every other value takes it out of the collection.
    return setCollected(ctx, { dictValue: '3', sourceId: text(b.sourceId) }, text(b.status) === '1')
  })
  router.put('/user/share/quesbank', () => ok(null))

  router.get('/quesbank/my/payed', (ctx) => {
    // Sets whose purchase has expired drop out of this list.
    const mine = quesbanks(ctx.state).filter((q) => isValidPurchase(purchaseOf(ctx.state, ctx.userId, 'quesbank', q.id)))
    return ok(paged(mine.map((q) => purchasedQuesbank(ctx.state, ctx.userId as string, q)), input(ctx)))
  })
  router.get('/quesbank/dir/list', (ctx) => {
    const q = input(ctx)
    return ok(paged(listOf(ctx, quesbanks(ctx.state).filter((s) => (s.dirIds ?? []).includes(text(q.dirId)))), q))
  })
  router.get('/quesbank/page', (ctx) => {
    const q = input(ctx)
    const word = text(q.searchName)
    // An empty search word finds nothing; without this check it would match every name, since each
    // string includes the empty one.
    return ok(paged(listOf(ctx, quesbanks(ctx.state).filter((s) => word && s.name.includes(word))), q))
  })
}
