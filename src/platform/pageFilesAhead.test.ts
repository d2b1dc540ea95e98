/*
 * Checks how the files of a page named in the address are asked for ahead, and how the stylesheets
 * among them are waited for. Tests of the asking write a JSON list into the document head, call
 * the module and read back the link elements it appended. The waiting tests turn on the
 * `data-ahead` mark, which a stylesheet link carries until its load or error event. The head is
 * the state the tests share, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ANY_OTHER_PAGE, askPageFilesAhead, FIRST_FILES, listedFiles, PAGE_FILES_ID, stylesAheadLoaded } from './pageFilesAhead'

const COURSE = 'pages/home/courseUnpaid/courseUnpaid'
const FILES = ['assets/courseUnpaid-a1.js', 'assets/icon-b2.js', 'assets/icon-c3.css', 'assets/courseUnpaid-d4.css']

/**
 * The list is read at the moment of the call, so this has to run before `askPageFilesAhead` or
 * `listedFiles`.
 */
function listInDocument(text: string): void {
  const script = document.createElement('script')
  script.type = 'application/json'
  script.id = PAGE_FILES_ID
  script.textContent = text
  document.head.appendChild(script)
}

afterEach(() => {
  // Removes the list along with the links: a list left behind would be found first by its id in
  // the next test.
  document.head.innerHTML = ''
})

const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, new URL(l.href).pathname])

describe('the files a named page needs, from the list the build wrote', () => {
  it('asks for them in the listed order: scripts as module preloads, styles as stylesheets', () => {
    listInDocument(JSON.stringify({ [COURSE]: FILES }))
    expect(askPageFilesAhead(document, `#/${COURSE}?id=1400000000000000001`)).toBe(4)
    expect(links()).toEqual([
      ['modulepreload', '/assets/courseUnpaid-a1.js'],
      ['modulepreload', '/assets/icon-b2.js'],
      ['stylesheet', '/assets/icon-c3.css'],
      ['stylesheet', '/assets/courseUnpaid-d4.css'],
    ])
  })

  it('with a later moment, the first few leave at once and the rest, in order, once it has come', async () => {
    const six = [...FILES, 'assets/course-e5.js', 'assets/course-f6.css']
    listInDocument(JSON.stringify({ [COURSE]: six }))
    let come: () => void = () => undefined
    const later = new Promise<void>((resolve) => (come = resolve))
    expect(askPageFilesAhead(document, `#/${COURSE}`, later)).toBe(6)
    // `FIRST_FILES` is 4, so course-e5.js and course-f6.css are held back, though the count
    // returned above already includes them.
    expect(links().map(([, p]) => p)).toEqual(six.slice(0, FIRST_FILES).map((f) => `/${f}`))
    come()
    // The rest are appended in a promise callback, which runs only after `come()` has returned,
    // hence the poll.
    await expect.poll(() => links().map(([, p]) => p)).toEqual(six.map((f) => `/${f}`))
  })

  it.each([
    ['the home tab', '#/'],
    ['a page the list does not name', '#/pages/tabbar/mine/mine'],
  ])('%s asks for nothing', (_name, hash) => {
    listInDocument(JSON.stringify({ [COURSE]: FILES }))
    expect(askPageFilesAhead(document, hash)).toBe(0)
    expect(links()).toEqual([])
  })

  // the build lists the page loaders' file for any page it does not name, and nothing for the pages a start opens at once
  it.each([
    ['a page the list does not name', '#/pages/tabbar/mine/mine', ['/assets/pageLoaders-z9.js']],
    ['a page the list names with nothing', '#/pages/index/guide', []],
    ['a named page', `#/${COURSE}`, FILES.map((f) => `/${f}`)],
    ['the home tab', '#/', []],
    ['an address that is not a page', '#/elsewhere', []],
  ])('with an entry for any other page, %s asks for its own', (_name, hash, asked) => {
    // The guide page's empty list is still its own entry, so it hides the `*` one. `#/` and
    // `#/elsewhere` get nothing because the `*` entry serves only routes that begin with `pages/`.
    listInDocument(JSON.stringify({ [COURSE]: FILES, 'pages/index/guide': [], [ANY_OTHER_PAGE]: ['assets/pageLoaders-z9.js'] }))
    askPageFilesAhead(document, hash)
    expect(links().map(([, p]) => p)).toEqual(asked)
  })

  it.each([
    ['no list', null],
    ['a list that is not JSON', '{"pages/home'],
    ['files that are not a list', JSON.stringify({ [COURSE]: 'assets/x.js' })],
  ])('%s: nothing', (_name, text) => {
    if (text !== null) listInDocument(text)
    expect(listedFiles(document, COURSE)).toEqual([])
  })

  it('only the build’s own files are ever asked for', () => {
    // Entries are dropped one by one, so a bad one does not cost the good one its place.
    // `assets/../../x.js` fails because no further slash may follow `assets/`.
    listInDocument(JSON.stringify({ [COURSE]: ['https://elsewhere.example/x.js', '../secret.js', 'assets/../../x.js', 'assets/ok-1.js', 7, 'assets/page.html'] }))
    expect(listedFiles(document, COURSE)).toEqual(['assets/ok-1.js'])
  })
})

describe('stylesheets asked ahead', () => {
  /** a stylesheet asked ahead and still on its way (the test document loads no styles of its own) */
  function loadingStyle(): HTMLLinkElement {
    const link = document.createElement('link')
    link.dataset.ahead = 'loading'
    document.head.appendChild(link)
    return link
  }

  it('are waited for until each has loaded or failed', async () => {
    const [first, second] = [loadingStyle(), loadingStyle()]
    let settled = false
    const waiting = stylesAheadLoaded(document)
    expect(waiting).not.toBeNull()
    void waiting?.then(() => (settled = true))
    first.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(settled).toBe(false)
    // A failure counts as settled too, so a stylesheet that cannot load does not hold the page
    // back forever.
    second.dispatchEvent(new Event('error'))
    await expect.poll(() => settled).toBe(true)
  })

  it('asked for by the launch script, each is done once it loads or fails: a later page does not wait', async () => {
    listInDocument(JSON.stringify({ [COURSE]: FILES }))
    askPageFilesAhead(document, `#/${COURSE}`)
    for (const link of document.head.querySelectorAll('link[rel="stylesheet"]')) link.dispatchEvent(new Event('error'))
    expect(document.head.querySelectorAll('link[data-ahead]')).toHaveLength(0)
    // Both stylesheet links are still in the head; null comes from their marks being gone.
    expect(stylesAheadLoaded(document)).toBeNull()
  })
})
