/*
 * Holds `md5` against written-out digests and against Node's own MD5 as the reference.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

const reference = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
    ['启砚考研', '0ff471a58dd82e295349d00e234b1501'],
  ])('digests %j over its UTF-8 bytes', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })

  // the padding spills into a second (or third) block around 56 and 64 bytes
  it('agrees with the standard digest at every length around the block edges, and over several blocks', () => {
    // Padding takes at least 9 bytes, so 55 bytes still fit one 64-byte block and 56 need a
    // second; the range also passes the same step at 120 and 184.
    for (let n = 0; n <= 200; n++) {
      const text = 'x'.repeat(n)
      expect(md5(text), `length ${n}`).toBe(reference(text))
    }
  })

  it.each([
    ['two-, three- and four-byte characters across a block edge', `${'a'.repeat(53)}é中😀`],
    ['a signature text of the service', '1700000000000tavik-app/course/select/listsalt-of-the-stand-in'],
    ['a lone surrogate, written as the replacement character', 'a\ud800b'],
    ['a long text', '启砚考研'.repeat(500)],
  ])('agrees with the standard digest for %s', (_name, text) => {
    // Node encodes a lone surrogate as U+FFFD, so that row agrees only if `md5` does the same.
    expect(md5(text)).toBe(reference(text))
  })
})
