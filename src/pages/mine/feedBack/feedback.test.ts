/*
 * Checks the counter, the blank test and the body sent, where addressesOf first picks the
 * addresses out of the pictures.
 */
import { describe, expect, it } from 'vitest'
import { addressesOf, type UploadedPicture } from '@/components/pictureUploader/pictures'
import { counterText, feedbackBody, isEmptyFeedback } from './feedback'

/**
 * The state follows from the address unless it is given: done with one, uploading without. A
 * failed picture has to say so.
 */
const pic = (address: string | null, state: UploadedPicture['state'] = address ? 'done' : 'uploading'): UploadedPicture => ({ preview: `blob:${address}`, address, state })

describe('feedback rules', () => {
  it.each([['', '0/120'], ['好', '1/120'], ['a'.repeat(120), '120/120']])('%j counts %s', (text, shown) => {
    expect(counterText(text)).toBe(shown)
  })

  it.each([['', true], ['   ', true], ['\n\t', true], [' 好 ', false]])('%j is empty: %s', (text, empty) => {
    expect(isEmptyFeedback(text)).toBe(empty)
  })

  // Pictures without an address are left out, and the others keep their order.
  it.each([
    [[pic('a'), pic(null), pic('c')], ['a', 'c']],
    [[pic(null, 'failed'), pic(null)], []],
    [[], []],
  ])('pictures %j send %j', (pictures, list) => {
    expect(feedbackBody('x', addressesOf(pictures))).toEqual({ content: 'x', imgList: list })
  })
})
