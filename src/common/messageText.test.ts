/*
 * Checks the three steps from a message to the screen: rich text to plain text, plain text to
 * highlighted pieces, and link code to address.
 */
import { describe, expect, it } from 'vitest'
import { descriptionText, highlightPieces, messageLinkTarget } from './messageText'

/**
 * Writes the pieces as one line: '|' between pieces, angle brackets around a marked one. Blanks
 * added after a title thus become visible.
 */
const marked = (text: string) => highlightPieces(text).map((p) => (p.mark ? `<${p.text}>` : p.text)).join('|')

describe('description highlighting', () => {
  // At most one bought mark is highlighted, and the square form wins if the text has it. '《》' is
  // no title because its closing sign sits at index 0.
  it.each([
    ['第二章已更新', '第二章已更新'],
    ['《设计史》第二章', '<《设计史》>| 第二章'],
    ['您购买的《中国美术史》更新了', '您购买的|<《中国美术史》>| 更新了'],
    ['[已购]课程[已购]', '<【已购】>|课程[已购]'],
    ['【已购】课程【已购】', '<【已购】>|课程【已购】'],
    ['有[已购]也有【已购】', '有|<【已购】>|也有【已购】'],
    ['《》空书名', '《》空书名'],
    ['未闭合《书名', '未闭合|《书名'],
    ['《甲》《乙》完', '<《甲》>| |<《乙》>| 完'],
  ])('%j reads %j', (text, expected) => {
    expect(marked(text)).toBe(expected)
  })

  it.each([
    ['<img src=x onerror="alert(1)">', ''],
    ['<b>《设计史》</b>第二章', '《设计史》第二章'],
    ['<p>a &amp; b</p>', 'a & b'],
    [42, ''],
    [null, ''],
  ])('the description %j is the plain text %j', (description, text) => {
    expect(descriptionText(description)).toBe(text)
  })
})

describe('message link target', () => {
  // `h5Id` and `sourceId` differ, so the ending shows which one was joined: 7 for codes 1 and 2,
  // 99 for 3 and 4.
  const msg = { h5Url: 'https://h5.example/page?id=', h5Id: '7', sourceId: '99' }
  it.each([
    ['1', 'https://h5.example/page?id=7'],
    ['2', 'https://h5.example/page?id=7'],
    ['3', 'https://h5.example/page?id=99'],
    ['4', 'https://h5.example/page?id=99'],
    ['5', ''],
    ['', ''],
  ])('smallType %j gives %j', (smallType, target) => {
    expect(messageLinkTarget({ ...msg, smallType })).toBe(target)
  })

  it('takes missing halves as empty', () => {
    expect(messageLinkTarget({ smallType: '1', h5Url: '/files/h5/page.html?id=' })).toBe('/files/h5/page.html?id=')
    expect(messageLinkTarget(null)).toBe('')
  })
})
