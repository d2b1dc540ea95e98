/*
 * Runs the web view's address and message helpers over tables of inputs and expected results; they
 * are pure functions, so the cases need no setup or order.
 */
import { describe, expect, it } from 'vitest'
import { firstPostedItem, frameSandbox, webAddressKind, withUserIdSegment } from './webAddress'

describe('web view addresses', () => {
  // "//evil.example/x" starts with a slash but names another host, so it must not count as local;
  // "a" fails to parse without a base.
  it.each([
    ['https://a.example/p', 'remote'],
    ['http://a.example', 'remote'],
    ['/hybrid/html/kefu.html?visitor=1', 'local'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['//evil.example/x', null],
    ['a', null],
    ['', null],
  ])('%s is %s', (address, kind) => {
    expect(webAddressKind(address)).toBe(kind)
  })

  // The id joins the path, before any query or fragment, and a trailing slash is replaced rather
  // than doubled.
  it.each([
    ['https://a.example/activity', '42', 'https://a.example/activity/42'],
    ['https://a.example/p/', '42', 'https://a.example/p/42'],
    ['https://a.example/x?a=1&b=2#top', '42', 'https://a.example/x/42?a=1&b=2#top'],
    ['https://a.example', '42', 'https://a.example/42'],
    ['/hybrid/html/page.html?x=1', '7', '/hybrid/html/page.html/7?x=1'],
  ])('%s with user %s gives %s', (address, id, expected) => {
    expect(withUserIdSegment(address, id)).toBe(expected)
  })

  // An empty list has no first entry, so it gives null like a bare string.
  it.each([
    [[{ action: 'openCustomer' }, { action: 'other' }], { action: 'openCustomer' }],
    [{ action: 'openCustomer' }, { action: 'openCustomer' }],
    ['openCustomer', null],
    [[], null],
    [null, null],
  ])('the first posted item of %j', (data, first) => {
    expect(firstPostedItem(data)).toEqual(first)
  })

  // The second address is remote in kind, yet its origin equals the app's, port included, so the
  // right is withheld.
  it.each([
    ['https://other.example/p', true],
    ['http://app.example:8080/files/page.html', false],
    ['/hybrid/html/page.html', false],
  ])('%s keeps its own origin rights: %s', (address, sameOrigin) => {
    expect(frameSandbox(address, 'http://app.example:8080').includes('allow-same-origin')).toBe(sameOrigin)
  })
})
