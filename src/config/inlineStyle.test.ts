/*
 * Feeds small stylesheets to the two helpers and compares the whole returned text, so a changed
 * quote, space or prefix fails just as a wrong address does.
 */
import { describe, expect, it } from 'vitest'
import { rebaseStyleUrls, styleElement } from './inlineStyle'

describe('a stylesheet moved into its document', () => {
  it.each([
    ['a file beside it', 'a{src:url(./vant-icon-x.woff2)}', 'a{src:url(./assets/vant-icon-x.woff2)}'],
    ['a bare name', 'a{background:url(bg.png)}', 'a{background:url(./assets/bg.png)}'],
    ['a folder up, quoted, with a query and a hash', `a{background:url('../imgs/a.png?v=2#x')}`, `a{background:url('./imgs/a.png?v=2#x')}`],
    ['double quotes and spaces', 'a{background:url( "b.png" )}', 'a{background:url("./assets/b.png")}'],
    ['a drawing of its own', `a{--p:url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'%3E%3C/svg%3E")}`, `a{--p:url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'%3E%3C/svg%3E")}`],
    ['another origin', 'a{background:url(https://oss.example/a.png)}', 'a{background:url(https://oss.example/a.png)}'],
    ['a path from the root', 'a{background:url(/imgs/a.png)}', 'a{background:url(/imgs/a.png)}'],
    ['a fragment (an SVG filter)', 'a{filter:url(#blur)}', 'a{filter:url(#blur)}'],
  ])('keeps %s pointing at the same file', (_what, css, moved) => {
    // In the third row ../imgs/a.png is resolved against /assets/ and gives /imgs/a.png; a
    // document at the root has no folder to climb out of, so ./ goes in front, and the query and
    // hash are put back after the path.
    expect(rebaseStyleUrls(css, 'assets', '')).toBe(moved)
  })

  it('reaches the files from a document in a folder of its own', () => {
    // Each of the two folders in hybrid/html turns into one "..", hence ../../ before
    // assets/f.woff2.
    expect(rebaseStyleUrls('a{src:url(./f.woff2)}', 'assets', 'hybrid/html')).toBe('a{src:url(../../assets/f.woff2)}')
  })

  it('goes into a style element, and refuses a text that would close it', () => {
    expect(styleElement('a{color:red}')).toBe('<style>a{color:red}</style>')
    // An HTML parser ends a style element at its closing tag even inside a CSS string, so the
    // quotes around it give no protection.
    expect(() => styleElement('a{content:"</style><script>"}')).toThrow()
  })
})
