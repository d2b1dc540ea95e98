/*
 * Checks the posters as data, with no canvas: an input goes through a fill function and the views
 * of the returned JSON are read by index, while textLines is tested on text views. The indexes tie
 * fills and templates together, so inserting or moving a view in a template shifts the numbers in
 * the fills and in these checks. Two fills in a row show that each call works on a fresh template.
 */
import { describe, expect, it } from 'vitest'
import { textLines } from './layout'
import { fillComparisonPoster, fillCoursePoster, fillDirectionPoster, fillQuestionPoster } from './fill'
import { coursePosterTemplate, comparisonPosterTemplate, directionPosterTemplate, questionPosterTemplate } from './templates'
import type { TextView } from './types'

const chars = (n: number) => Array.from({ length: n }, (_, k) => '一二三四五六七八九十'[k % 10]).join('')
const wrapped = (content: string, width: number, MaxLineNumber: number): TextView => ({ type: 'text', content, breakWord: true, width, MaxLineNumber })
const textOf = (json: { views: unknown[] }, i: number) => (json.views[i] as TextView).content

describe('poster text lines', () => {
  // A full last line loses its final character to the dots even when nothing follows: 7 characters
  // in a box of 7 give 6 and "...". That is why 50 and 60 characters read alike, while 30 leave a
  // second line of 5 and get no dots.
  it.each([
    ['7 characters in a one-line box of 7', wrapped(chars(7), 7, 1), [chars(6) + '...']],
    ['6 characters in a one-line box of 7', wrapped(chars(6), 7, 1), [chars(6)]],
    ['50 characters, two lines of 25', wrapped(chars(50), 25, 2), [chars(25), chars(50).slice(25, 49) + '...']],
    ['60 characters, two lines of 25', wrapped(chars(60), 25, 2), [chars(25), chars(50).slice(25, 49) + '...']],
    ['30 characters, two lines of 25', wrapped(chars(30), 25, 2), [chars(25), chars(30).slice(25)]],
    ['without breakWord the whole text is one line', { type: 'text', content: chars(40), width: 5 } as TextView, [chars(40)]],
    ['an absent content is an empty line', { type: 'text', breakWord: true, width: 5 } as TextView, ['']],
  ])('%s', (_name, view, lines) => {
    expect(textLines(view)).toEqual(lines)
  })
})

describe('templates', () => {
  // The view counts are the highest index each fill writes, plus one: 12 for the course poster, 13
  // for the other three. With fewer views a fill would set a property on undefined and throw.
  it.each([
    [coursePosterTemplate, 750, 1334, 13],
    [questionPosterTemplate, 750, 1334, 14],
    [directionPosterTemplate, 750, 1334, 14],
    [comparisonPosterTemplate, 750, 1900, 14],
  ])('%o has its size and views', (make, width, height, views) => {
    const json = make()
    expect([json.width, json.height, json.views.length, json.clear]).toEqual([width, height, views, true])
  })

  it('a fill never reaches the next copy of the template', () => {
    fillCoursePoster({ user: { nickName: '小明' }, qrCodeUrl: 'https://cdn.example/qr-1.png', name: '色彩' })
    // No QR code is given this time, so view 2 keeps what the template holds; a template object
    // shared between calls would still carry the first call's code.
    const next = fillCoursePoster({ user: {}, category: '题库' })
    expect((next.views[2] as { url: string }).url).toMatch(/share\/course\/qrcode\.png$/)
    expect(textOf(next, 6)).toBe('')
  })
})

describe('course poster', () => {
  const base = { user: { nickName: '小明', headImg: 'https://cdn.example/a.png' }, category: '色彩', name: '色彩基础', falseCount: 1200 }

  // For type 1 the amount counts in tenths of the price, 99.9 × 8 / 10 = 79.92; for type 2 it is
  // taken off, 100 − 30.5 = 69.50, and the result stops at 0. A null price reads as dashes, not as
  // 0.00.
  it.each([
    ['no offer: both prices alike', { price: 199 }, '￥199.00', '（原价：￥199.00）'],
    ['a rate offer', { price: '99.9', discountId: 'd1', type: 1, amount: 8 }, '￥79.92', '（原价：￥99.90）'],
    ['an amount off', { price: 100, discountId: 'd2', type: 2, amount: 30.5 }, '￥69.50', '（原价：￥100.00）'],
    ['no price', { price: null }, '￥--', '（原价：￥--）'],
    ['an amount off above the price sells for ￥0.00, not below', { price: 20, discountId: 'd3', type: 2, amount: 30 }, '￥0.00', '（原价：￥20.00）'],
  ])('%s', (_name, priced, offer, list) => {
    const json = fillCoursePoster({ ...base, ...priced })
    expect([textOf(json, 11), textOf(json, 12)]).toEqual([offer, list])
  })

  it('writes the learned line, learners and the user', () => {
    const json = fillCoursePoster({ ...base, price: 1 })
    expect([textOf(json, 6), textOf(json, 7), textOf(json, 8), textOf(json, 10)]).toEqual(['小明', '刚刚在【启砚考研-色彩】中完成了学习', '色彩基础', '学习人数：1200人'])
    expect((json.views[4] as { url: string }).url).toBe('https://cdn.example/a.png')
  })
})

describe('the avatar of a member without one', () => {
  const question = { set: {}, summary: {}, answerCount: 0, isDaily: false }
  it.each([
    ['course poster, no avatar', () => fillCoursePoster({ user: { nickName: '小明' } })],
    ['course poster, an empty avatar', () => fillCoursePoster({ user: { nickName: '小明', headImg: '' } })],
    ['question poster, a null avatar', () => fillQuestionPoster({ user: { nickName: '小红', headImg: null }, ...question })],
  ])('%s: the default avatar fills the frame, not an empty ring', (_name, fill) => {
    expect((fill().views[4] as { url: string }).url).toMatch(/\/imgs\/home\/qus1\.svg$/)
  })
})

describe('question poster', () => {
  // `over` replaces top-level fields whole and does not merge them: a case that passes `set` also
  // loses the default cover.
  const input = (over: object = {}) => ({
    user: { nickName: '小红' },
    set: { coverImg: 'https://cdn.example/q.png', name: '素描真题', isTest: 0 },
    chapterName: '第一章',
    summary: { count: 200, lessMeCount: 150, rigthCount: 7 },
    answerCount: 9,
    isDaily: false,
    ...over,
  })

  // 7 right of 9 is 77.7…, cut to 77 in each row. The share is 150 / 200 = 75; 40 / 40 comes to
  // 100 and is held at 99; 0 of 0 reads as 0.
  it.each([
    ['a share of 75', { count: 200, lessMeCount: 150, rigthCount: 7 }, '75'],
    ['a whole share of 100 shows 99', { count: 40, lessMeCount: 40, rigthCount: 7 }, '99'],
    ['no users yet', { count: 0, lessMeCount: 0, rigthCount: 7 }, '0'],
  ])('%s', (_name, summary, beaten) => {
    const json = fillQuestionPoster(input({ summary }))
    expect([textOf(json, 11), textOf(json, 12), textOf(json, 13)]).toEqual(['9', '77', beaten])
  })

  // binary floats make 57 / 100 * 100 come to 56.99999…, which a plain floor turned into 56
  it.each([
    [100, 57, 100, 57, '57', '57'],
    [3, 2, 1000, 666, '66', '66'],
    [0, 0, 0, 0, '0', '0'],
  ])('accuracy and users beaten are cut exactly: %i questions, %i right, %i users, %i below', (questions, right, count, lessMeCount, accuracy, beaten) => {
    // Accuracy divides by the number of questions, not by the user count: 2 of 3 is 66.6…, cut to
    // 66 where rounding would give 67.
    const json = fillQuestionPoster(input({ answerCount: questions, summary: { rigthCount: right, count, lessMeCount } }))
    expect([textOf(json, 12), textOf(json, 13)]).toEqual([accuracy, beaten])
  })

  // The daily practice wins over the set, and a mock exam over the chapter, which is filled in all
  // three cases. The text '1' counts as a mock exam because the fill compares it as a number.
  it.each([
    ['a practice set shows its chapter', {}, '素描真题', '第一章'],
    ['a mock exam', { set: { name: '模拟卷', isTest: '1' } }, '模拟卷', '模拟题'],
    ['the daily practice, whatever set', { isDaily: true }, '每日一练', '每一份小小付出，都会有加倍的回报。'],
  ])('%s', (_name, over, name, line) => {
    const json = fillQuestionPoster(input(over))
    expect([textOf(json, 8), textOf(json, 9)]).toEqual([name, line])
  })

  it('the daily practice uses its fixed picture', () => {
    expect((fillQuestionPoster(input({ isDaily: true })).views[1] as { url: string }).url).toMatch(/share\/question\/meiriyilian\.png$/)
  })
})

describe('direction posters', () => {
  it('a query without a score line shows no data and dashes', () => {
    const json = fillDirectionPoster({ uniName: '中央美术学院', collegeName: '设计学院', direName: '视觉传达', learningStyle: '1' }, null)
    // View 3 is the template's own title, since the fill writes from view 4 on. The six dashes are
    // views 8 to 13: the year, four scores and the total.
    expect(json.views.slice(3).map((v) => (v as TextView).content)).toEqual([
      '研究方向查询结果', '中央美术学院/设计学院/视觉传达/全日制', '政治：暂无数据', '外语：暂无数据', '暂无数据', '-', '-', '-', '-', '-', '-',
    ])
  })

  it.each([
    ['0', { politicsScore: 0, totalScore: '0', year: 2024 }, ['2024', '0', '0']],
    ['empty', { politicsScore: '', totalScore: null, year: '' }, ['-', '-', '-']],
    ['missing', {}, ['-', '-', '-']],
    ['a score', { politicsScore: 55, totalScore: 360, year: 2023 }, ['2023', '55', '360']],
  ])('a direction poster draws a %s score as it is, a dash only when missing (year, politics, total)', (_name, line, expected) => {
    const json = fillDirectionPoster({ uniName: 'U', learningStyle: '2' }, line)
    expect([8, 9, 13].map((i) => textOf(json, i))).toEqual(expected)
  })

  it.each([
    ['0', 0, '0'],
    ['empty', '', '暂无数据'],
    ['missing', undefined, '暂无数据'],
  ])('a %s subject on both direction posters reads %j', (_name, value, shown) => {
    expect(textOf(fillDirectionPoster({}, { remark: value as never }), 7)).toBe(shown)
    expect(textOf(fillComparisonPoster({ remark: value as never }, {}), 12)).toBe(shown)
  })

  it('a comparison puts the first direction left and the second right', () => {
    const json = fillComparisonPoster({ uniName: '清华大学美术学院', direName: '油画', politics: '思想政治理论' }, { uniName: '中国美术学院', remark: '加试' })
    // Left takes the even index of each pair, right the odd one. A missing direction name stays
    // empty (view 7), while missing subjects and remarks get the no-data text.
    expect([4, 5, 6, 7, 8, 9, 12, 13].map((i) => textOf(json, i))).toEqual(['清华大学美术学院', '中国美术学院', '油画', '', '政治：思想政治理论', '政治：暂无数据', '暂无数据', '加试'])
    // The name has 8 characters; six kept before the dots mean a single line of 7.
    expect(textLines(json.views[4] as TextView)).toEqual(['清华大学美术...'])
  })
})
