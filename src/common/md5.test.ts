/*
 * Compares `md5` with fixed digests; the Chinese texts would give other digests if encoded in
 * anything but UTF-8.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
    ['启砚考研', '0ff471a58dd82e295349d00e234b1501'],
  ])('digests %j over its UTF-8 bytes', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })
})
