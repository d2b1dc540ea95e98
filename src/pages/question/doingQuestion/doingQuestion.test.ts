/*
 * Fixes the rules of working through a question list, from the page's mode to the body that is
 * committed. `initData` builds one run object that the later steps share: `pickSingle`, or
 * `toggleMulti` with `confirmMulti`, marks a question and gives a verdict, and `settleAnswer`
 * books that verdict into the counts, the records and the current position. The pick has to come
 * before the settling, because the record is written from it. `swiperIndex` counts from 1, while
 * the index handed to `settleAnswer` counts from 0.
 */
import { describe, expect, it } from 'vitest'
import type { Question } from '@/types/question'
import {
  confirmMulti, dayCommitOf, dialogTextOf, hasFinishedOf, initData, leftCountOf, modeOf, optionLookOf, pageTypeOf, pickSingle,
  readSectionBrief, sectionCommitOf, settleAnswer, sheetOf, titleActionOf, toggleMulti, typeLabelOf, type PageType, type SectionBrief,
} from './doingQuestion'

const opt = (id: string, right = 0, img: string | null = null) => ({ optionId: id, optionTitle: `选项${id}`, optionImg: img, isRigth: right })
/**
 * Option a is the right one, so "2b" is a wrong answer to question 2. Topic "0" with an empty
 * `lastMake` is an open question; `over` is spread last and can replace any field.
 */
const choice = (id: string, over: Partial<Question> = {}): Question => ({
  id, type: 1, isMulti: 0, title: `题${id}`, optionList: [opt(`${id}a`, 1), opt(`${id}b`), opt(`${id}c`)], topic: '0', lastMake: '', quesNo: Number(id), ...over,
})
const multi = (id: string): Question => ({
  id, type: 1, isMulti: 1, title: '多选', optionList: [opt('idA', 1), opt('idB', 1), opt('idC', 1), opt('idD')], topic: '0', lastMake: '',
})
const essay = (id: string, over: Partial<Question> = {}): Question => ({ id, type: 4, title: '论述', optionList: [], topic: '0', lastMake: '', ...over })
/**
 * A `totalCount` of 0 means nothing to resume; tests that want a resumed run set it to 3.
 */
const section = (over: Partial<SectionBrief> = {}): SectionBrief => ({ id: 's1', quesId: 'b1', parentId: 'c1', chapterName: '第一节', isTest: '0', questionCount: 10, totalCount: 0, ...over })

describe('modes by page type', () => {
  it.each([
    ['1', section(), '第一节', '#ffeb33', 'quesNo', true, true, [], { kind: 'data', path: '/quesbank/question/list', id: 's1' }],
    [1, section({ isTest: '1' }), '第一节', '#ffeb33', 'position', false, false, [], { kind: 'mock', minutiaId: 's1' }],
    [1, section({ isTest: 2 }), '第一节', '#ffeb33', 'position', false, false, [], { kind: 'mock', minutiaId: 's1' }],
    ['2', null, '每日一练', '#ffffff', 'position', false, false, [2], { kind: 'day' }],
    ['x', null, '每日一练', '#ffffff', 'position', false, false, [2], { kind: 'day' }],
    ['3', section(), '做题', '#ffffff', 'quesNo', false, false, [1, 2], { kind: 'data', path: '/wrong/question/list', id: 's1' }],
    [4, section(), '做题', '#ffffff', 'quesNo', true, false, [1, 2], { kind: 'data', path: '/user/collect/question/list', id: 's1' }],
  ])('page type %s: %s', (pageType, brief, title, bar, numberBy, canCollect, addsWrong, blanked, source) => {
    // The page type may come as text or number, and an unknown one such as "x" gets the daily
    // mode. An `isTest` of 1 or 2 turns a section into a mock: numbered by position, not
    // collectable, and its wrong answers are not added to the book.
    const mode = modeOf(pageTypeOf(pageType), brief)
    expect([mode.title, mode.titleBarBackground, mode.numberBy, mode.canCollect, mode.addsWrongToBook, mode.blankedButtons, mode.source])
      .toEqual([title, bar, numberBy, canCollect, addsWrong, blanked, source])
  })
})

describe('the section record of the query', () => {
  it.each([
    ['{"id":"s1","totalCount":3}', 's1'],
    ['{"id":', null],
    ['%7B%22id%22', null],
    ['[1,2]', null],
    ['{"chapterName":"x"}', null],
    ['', null],
    [undefined, null],
  ])('%s', (text, id) => {
    // Broken JSON, text that is still percent-encoded, an array and a record without id all read
    // as null instead of throwing.
    expect(readSectionBrief(text)?.id ?? null).toBe(id)
  })
})

describe('preparing a list', () => {
  const ten = () => Array.from({ length: 10 }, (_v, k) => choice(String(k + 1)))
  // Three of ten answered: topic "1" is right, "2" is wrong, and `lastMake` names the option
  // picked, which gives 2 right and 1 wrong.
  const resumed = () => {
    const list = ten()
    list[0] = { ...list[0], topic: '1', lastMake: '1a' }
    list[1] = { ...list[1], topic: '2', lastMake: '2b' }
    list[2] = { ...list[2], topic: '1', lastMake: '3a' }
    return list
  }

  it('resumes 3 of 10: restored picks, counts and records, the first open question current', () => {
    const run = initData(resumed(), section({ totalCount: 3 }), false)
    expect([run.swiperIndex, run.right, run.wrong]).toEqual([4, 2, 1])
    expect(run.records).toEqual([
      { questonId: '1', isRight: '1', lastMake: '1a' }, { questonId: '2', isRight: '2', lastMake: '2b' }, { questonId: '3', isRight: '1', lastMake: '3a' },
    ])
    // `code2` is true while a question is open and false once it is answered.
    expect(run.lists.map((q) => q.code2)).toEqual([false, false, false, true, true, true, true, true, true, true])
    // "2b" is the second option, so the restored pick is position 1.
    expect(run.lists[1].current).toEqual([1])
  })

  it.each([
    ['all answered', 10],
    ['none answered', 0],
  ])('%s: no resume, every question open', (_n, totalCount) => {
    const run = initData(resumed(), section({ totalCount }), false)
    // The position is still 4 although nothing is restored: it follows the topics as they arrived,
    // where the fourth is the first "0". The check below finds them all back at "0".
    expect([run.swiperIndex, run.right, run.wrong, run.records.length]).toEqual([4, 0, 0, 0])
    expect(run.lists.every((q) => q.code2 && q.topic === '0')).toBe(true)
  })

  it('no open question from the service: the first is current', () => {
    const list = ten().map((q) => ({ ...q, topic: '1' }))
    expect(initData(list, section(), false).swiperIndex).toBe(1)
  })

  it.each([
    ['"0"', '0'],
    ['"3"', '3'],
    ['empty', ''],
  ])('a last answer whose topic is %s is restored answered and recorded, counted as neither', (_n, topic) => {
    const list = resumed()
    list[0] = { ...list[0], topic }
    const run = initData(list, section({ totalCount: 3 }), false)
    // The first question has a last pick but no usable verdict, so only "2b" and "3a" are counted,
    // 1 wrong and 1 right. The question itself shows topic "0", while its record keeps the topic
    // as it was sent.
    expect([run.lists[0].code2, run.lists[0].topic, run.lists[0].current, run.right, run.wrong]).toEqual([false, '0', [0], 1, 1])
    expect(run.records[0]).toEqual({ questonId: '1', isRight: topic, lastMake: '1a' })
    expect(sheetOf(run)[0]).toEqual({ topic: '0', code2: false })
  })

  it('a redo after a resumed run: all open, first current, no records', () => {
    // The redo flag outweighs a `totalCount` of 3, and the run starts at 1, not at the first open
    // question.
    const run = initData(resumed(), section({ totalCount: 3 }), true)
    expect([run.swiperIndex, run.right, run.wrong, run.records]).toEqual([1, 0, 0, []])
    expect(run.lists.every((q) => q.code2)).toBe(true)
  })

  it('letters, right positions and picture options', () => {
    const [q] = initData([{ ...multi('m'), optionList: [opt('a', 1, 'https://x/a.png'), opt('b'), opt('c', 1)] }], null, false).lists
    // One option with a picture is enough to set `optionIsImg` to 1.
    expect([q.option, q.true_option, q.optionIsImg]).toEqual([['A', 'B', 'C'], [0, 2], 1])
  })

  it.each([null, 'x', [null, 3, 'y']])('a list that is not a list of questions gives none: %s', (list) => {
    // Members that are not records are dropped too, so a list made only of them ends up empty.
    expect(initData(list, section(), false).lists).toEqual([])
  })
})

describe('multiple choice, right A, B, C of A to D', () => {
  it.each([
    [[0, 1], false],
    [[0, 1, 2], true],
    [[0, 1, 2, 3], false],
    [[2, 1, 0], true],
  ])('picks %j: right %s', (picks, right) => {
    const run = initData([multi('m')], null, false)
    const q = run.lists[0]
    picks.forEach((k) => toggleMulti(q, k))
    // The picks must match the right set exactly: one missing or one extra makes it wrong, and
    // their order does not matter.
    expect(confirmMulti(q)).toBe(right)
  })

  it('nothing picked: no verdict, still open', () => {
    const q = initData([multi('m')], null, false).lists[0]
    // Null is not the same as false here: false is a wrong answer that can be settled, null means
    // there is nothing to settle yet.
    expect(confirmMulti(q)).toBeNull()
    expect(q.code2).toBe(true)
  })

  it('picking C then A records the ids in option order', () => {
    const run = initData([multi('m')], null, false)
    const q = run.lists[0]
    toggleMulti(q, 2)
    toggleMulti(q, 0)
    // The cast holds because two options are picked, so the verdict cannot be null. It is false,
    // as B is missing, and is recorded as "2".
    settleAnswer(run, 0, confirmMulti(q) as boolean, modeOf(1, section()), section(), '0')
    expect(run.records).toEqual([{ questonId: 'm', isRight: '2', lastMake: 'idA,idC' }])
    expect(q.current).toEqual([0, 2])
  })
})

describe('after an answer', () => {
  const start = (list: Question[]) => initData(list, section(), false)

  it.each([
    // page type, brief, right, isRemove, effect
    [1, section(), false, '1', { kind: 'add', quesId: '1', minutiaId: 's1' }],
    [1, section(), true, '1', null],
    [1, section({ isTest: '1' }), false, '1', null],
    [2, null, false, '1', null],
    [4, section(), false, '1', null],
    [3, section(), false, '1', null],
    [3, section(), true, '1', { kind: 'remove', wrongId: 'w1' }],
    [3, section(), true, '0', null],
    [3, section(), true, '', null],
  ])('type %s %j, right %s, isRemove %j', (pageType, brief, right, isRemove, effect) => {
    const run = start([choice('1', { otherId: 'w1' }), choice('2')])
    // Only a wrong answer in an ordinary section is added to the book, under the question's id.
    // Only a right answer on page type 3 with the switch at "1" is removed, and that goes by
    // `otherId`, here w1.
    expect(settleAnswer(run, 0, right, modeOf(pageType as PageType, brief), brief, isRemove)).toEqual(effect)
  })

  it.each([
    ['a right answer moves on', 0, true, 2],
    ['a wrong answer stays', 0, false, 1],
    ['a right answer on the last stays', 1, true, 2],
  ])('%s', (_n, index, right, current) => {
    const run = start([choice('1'), choice('2')])
    // Puts the run on the question being answered: index 0 is position 1, and a right answer moves
    // it to 2. On the last of two it stays at 2.
    run.swiperIndex = index + 1
    settleAnswer(run, index, right, modeOf(1, section()), section(), '0')
    expect(run.swiperIndex).toBe(current)
  })

  it('a closed single choice takes no second tap, and a settled question no second verdict', () => {
    const run = start([choice('1')])
    const q = run.lists[0]
    expect(pickSingle(q, 1)).toBe(false)
    settleAnswer(run, 0, false, modeOf(1, section()), section(), '0')
    // `settleAnswer` has closed the question, so a later tap gives null and a second verdict
    // changes neither the counts nor the records.
    expect(pickSingle(q, 0)).toBeNull()
    expect(settleAnswer(run, 0, true, modeOf(1, section()), section(), '0')).toBeNull()
    expect([run.right, run.wrong, run.records]).toEqual([0, 1, [{ questonId: '1', isRight: '2', lastMake: '1b' }]])
  })

  it('a non-choice answer records its mark', () => {
    const run = start([essay('e')])
    settleAnswer(run, 0, true, modeOf(1, section()), section(), '0')
    // Without options there is no id to record, so a fixed text takes its place.
    expect(run.records[0].lastMake).toBe('quesBank_type_2_3_4')
  })

  it.each([
    ['single, picked wrong', choice('1'), [1], false, ['right', 'wrong', 'plain']],
    ['single, picked right', choice('1'), [0], true, ['right', 'plain', 'plain']],
  ])('option colours: %s', (_n, q, picks, right, looks) => {
    const run = start([q])
    pickSingle(run.lists[0], picks[0])
    settleAnswer(run, 0, right, modeOf(1, section()), section(), '0')
    // The right option is shown as right whether it was picked or not, so a wrong pick colours two
    // options.
    expect([0, 1, 2].map((k) => optionLookOf(run.lists[0], k))).toEqual(looks)
  })

  it('option colours of a multiple choice: green picks while open, then right green and wrong picks red', () => {
    const run = start([multi('m')])
    const q = run.lists[0]
    toggleMulti(q, 0)
    toggleMulti(q, 3)
    // While the question is open the wrong D looks just like the right A, so the colours give
    // nothing away before confirming.
    expect([0, 1, 2, 3].map((k) => optionLookOf(q, k))).toEqual(['picked', 'plain', 'plain', 'picked'])
    settleAnswer(run, 0, confirmMulti(q) as boolean, modeOf(1, section()), section(), '0')
    expect([0, 1, 2, 3].map((k) => optionLookOf(q, k))).toEqual(['right', 'right', 'right', 'wrong'])
  })
})

describe('labels', () => {
  it.each([
    [1, 0, '单选题'], [1, 1, '多选题'], [2, 0, '简答题'], [3, 0, '名词解释'], [4, 0, '论述题'], [9, 0, '论述题'],
  ])('type %i multi %i: %s', (type, isMulti, label) => {
    // `isMulti` splits type 1 into two labels, and an unknown type such as 9 reads like type 4.
    expect(typeLabelOf({ type, isMulti })).toBe(label)
  })
})

describe('title-bar buttons', () => {
  it.each([
    // page type, button, questions, action
    [1, 0, 5, 'confirm-close'], [1, 1, 5, 'confirm-tick'], [1, 2, 5, 'share'],
    [2, 0, 5, 'confirm-close'], [2, 1, 5, 'confirm-tick'], [2, 2, 5, 'none'],
    [3, 0, 5, 'back-errbook'], [3, 1, 5, 'none'], [3, 2, 5, 'none'],
    [4, 0, 5, 'back-collect'], [4, 1, 5, 'none'], [4, 2, 5, 'none'],
    [1, 0, 0, 'back'], [1, 1, 0, 'none'], [2, 0, 0, 'back'], [2, 1, 0, 'none'],
  ])('type %i, button %i, %i questions: %s', (pageType, button, count, action) => {
    // With no questions there is nothing to confirm: close simply goes back and the tick does
    // nothing. Page types 3 and 4 leave without a dialog.
    expect(titleActionOf(pageType as PageType, button, count)).toBe(action)
  })

  it.each([
    ['confirm-close', 3, '您还有3道未做的题，确认要关闭答题吗？'],
    ['confirm-tick', 0, '您还有0道未做的题，确认提前结束答题吗？'],
  ] as const)('%s naming %i', (action, left, text) => {
    expect(dialogTextOf(action, left)).toBe(text)
  })
})

describe('the commit', () => {
  it('a resumed run and one more right answer', () => {
    const list = Array.from({ length: 10 }, (_v, k) => choice(String(k + 1)))
    list[0] = { ...list[0], topic: '1', lastMake: '1a' }
    list[1] = { ...list[1], topic: '2', lastMake: '2b' }
    list[2] = { ...list[2], topic: '1', lastMake: '3a' }
    const run = initData(list, section({ totalCount: 3 }), false)
    const q = run.lists[3]
    // `pickSingle` runs first, as an argument, so the pick is already on the question when
    // `settleAnswer` writes the record.
    settleAnswer(run, 3, pickSingle(q, 0) as boolean, modeOf(1, section()), section(), '0')
    const body = sectionCommitOf(section({ totalCount: 3 }), run)
    // The restored answers count in full: 2 right and 1 wrong plus the new right one give 3, 1 and
    // a total of 4. With 4 of 10 answered, `hasFinished` is "0".
    expect(body).toEqual({
      bankId: 'b1', chapterId: 'c1', minutiaId: 's1', hasFinished: '0', rigthCount: 3, totalCount: 4, wrongCount: 1,
      makeInfoList: [
        { questonId: '1', isRight: '1', lastMake: '1a' }, { questonId: '2', isRight: '2', lastMake: '2b' },
        { questonId: '3', isRight: '1', lastMake: '3a' }, { questonId: '4', isRight: '1', lastMake: '4a' },
      ],
    })
    expect(sheetOf(run).slice(0, 5)).toEqual([
      { topic: '1', code2: false }, { topic: '2', code2: false }, { topic: '1', code2: false }, { topic: '1', code2: false }, { topic: '0', code2: true },
    ])
    expect(leftCountOf(run)).toBe(6)
  })

  it.each([
    ['every question answered', 2, 2, 0, '1'],
    ['one open', 2, 1, 0, '0'],
    ['no question at all', 0, 0, 0, '0'],
  ])('finished: %s', (_n, count, right, wrong, finished) => {
    const run = initData(Array.from({ length: count }, (_v, k) => choice(String(k))), null, false)
    // Setting the counts by hand is enough, because finished means that right and wrong together
    // cover the list. An empty list is the exception: 0 of 0 is not finished.
    run.right = right
    run.wrong = wrong
    expect(hasFinishedOf(run)).toBe(finished)
    expect(dayCommitOf('d1', run)).toEqual({ dayId: 'd1', hasFinished: finished, questionCount: count, rigthCount: right, totalCount: right + wrong, wrongCount: wrong })
  })

  it('the questions left never go below 0', () => {
    const run = initData([choice('1')], null, false)
    // Two right answers on one question would leave -1; the result is held at 0.
    run.right = 2
    expect(leftCountOf(run)).toBe(0)
  })
})
