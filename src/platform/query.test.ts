/*
 * Checks how route addresses are read, written and resolved: a query is split before its parts are
 * decoded, written values read back as text, and relative routes start from the caller's folder.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, parseUrl, resolvePath, stringifyQuery } from './query'

describe('query parsing', () => {
  it.each([
    ['a malformed escape stays as written', 'rate=100%&name=%E4', { rate: '100%', name: '%E4' }],
    ['an encoded "&" is one value', 'q=a%26b&x=1', { q: 'a&b', x: '1' }],
    ['an encoded "#" is one value', 'tag=%23top', { tag: '#top' }],
    ['a raw "#" carries no meaning in a route', 'tag=a#b', { tag: 'a#b' }],
    ['only the first "=" separates', 'url=https://x.cn/p?a=1', { url: 'https://x.cn/p?a=1' }],
    ['an encoded "=" is part of the value', 'k=a%3Db', { k: 'a=b' }],
    ['an encoded "%" is decoded once, never twice', 'v=%2541', { v: '%41' }],
    ['a plus stays a plus', 'p=a+b', { p: 'a+b' }],
    ['Chinese text decodes', 'name=%E5%90%AF%E7%A0%9A', { name: '启砚' }],
    ['empty pairs and a name without value', '&&flag&=x', { flag: '' }],
  ])('%s', (_why, text, expected) => {
    // The whole record is compared, so a stray key fails the row too: in "&&flag&=x" the empty
    // pairs are skipped, "flag" gets '' and "=x" is dropped for having no name.
    expect(parseQuery(text)).toEqual(expected)
  })

  it('a value written with stringifyQuery comes back exactly', () => {
    const item = JSON.stringify({ name: '课 & 题 #1', price: '100%', eq: 'a=b' })
    const text = stringifyQuery({ item, id: 7 })
    // The number 7 returns as '7', because parsed values are strings.
    expect(parseQuery(text)).toEqual({ item, id: '7' })
  })

  it('parseUrl keeps the raw query text for the address and parses the values', () => {
    const u = parseUrl('/pages/a/a?x=%26&y=2')
    // Splitting has to come before decoding: "x=%26&y=2" decoded first would become "x=&&y=2", and
    // x would lose its "&".
    expect(u).toEqual({ path: 'pages/a/a', queryText: 'x=%26&y=2', query: { x: '&', y: '2' } })
  })
})

describe('relative routes resolve against the calling page folder', () => {
  it.each([
    ['/pages/mine/about/about', 'pages/home/search/search', 'pages/mine/about/about'],
    ['pages/mine/about/about', 'pages/home/search/search', 'pages/mine/about/about'],
    ['../top-more/top-more', 'pages/home/search/search', 'pages/home/top-more/top-more'],
    ['./search-more', 'pages/home/search/search', 'pages/home/search/search-more'],
    ['login-new', 'pages/login/login', 'pages/login/login-new'],
    ['../../mine/about/about', 'pages/home/search/search', 'pages/mine/about/about'],
  ])('%j from %s is %s', (path, from, expected) => {
    // Each ".." removes one folder: from pages/home/search, "../../mine/about/about" climbs to
    // pages and gives pages/mine/about/about.
    expect(resolvePath(path, from)).toBe(expected)
  })
})
