/*
 * Checks how load and error events become the mark on a picture, and how the placeholder's address
 * is read out of a CSS value. Each picture test works on a fresh body with one image under a
 * running watcher; stopping it afterwards keeps its listeners from piling up on the shared
 * document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { PICTURE_MARK, PLACEHOLDER_PROPERTY, placeholderAddress, watchPictureBoxes } from './pictureBoxes'

let stop: () => void
let img: HTMLImageElement

beforeEach(() => {
  document.body.innerHTML = '<div><img src="https://oss.example/cover-1.jpg"></div>'
  img = document.querySelector('img')!
  stop = watchPictureBoxes(document)
})
afterEach(() => stop())

/**
 * An Event built without options does not bubble, like the real load and error, so the mark
 * appears only if the watcher listens in the capture phase.
 */
const settles = (type: 'load' | 'error') => img.dispatchEvent(new Event(type))
const mark = () => img.getAttribute(PICTURE_MARK)

describe('picture boxes', () => {
  it.each([
    ['waiting', [], null],
    ['loaded', ['load'], 'loaded'],
    ['failed', ['error'], 'failed'],
    ['failed after it had loaded', ['load', 'error'], 'failed'],
  ] as const)('a picture %s is marked so', (_name, events, expected) => {
    for (const e of events) settles(e)
    expect(mark()).toBe(expected)
  })

  it.each([
    ['load', 'error', 'failed'],
    ['error', 'load', 'loaded'],
  ] as const)('a new address after a %s is marked by its own answer (%s)', (first, second, expected) => {
    settles(first)
    img.src = 'https://oss.example/cover-2.jpg'
    settles(second)
    expect(mark()).toBe(expected)
  })

  it('marks only pictures: a failed script or frame is left alone', () => {
    const script = document.createElement('script')
    // Outside the document the event would never pass the watcher's listeners, and the test would
    // prove nothing.
    document.body.appendChild(script)
    script.dispatchEvent(new Event('error'))
    expect(script.hasAttribute(PICTURE_MARK)).toBe(false)
  })
})

describe('the placeholder built ahead', () => {
  // The opening quote must also close the address, so the double quotes inside the single-quoted
  // value stay part of it.
  it.each([
    [`url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'%3E%3C/svg%3E")`, `data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'%3E%3C/svg%3E`],
    [` url('data:image/svg+xml,a"b') `, 'data:image/svg+xml,a"b'],
    ['url(data:image/png;base64,AAAA)', 'data:image/png;base64,AAAA'],
    ['', ''],
    ['none', ''],
    ['#f2f3f5', ''],
  ])('%j names %j', (value, address) => {
    expect(placeholderAddress(value)).toBe(address)
  })

  it("is the drawing the app's style gives picture boxes", () => {
    const css = readFileSync(join(__dirname, '../styles/app.css'), 'utf8')
    // The capture ends at the first semicolon, so the stylesheet's drawing must contain none: a
    // value cut short loses its closing bracket and reads as ''.
    const declared = new RegExp(`${PLACEHOLDER_PROPERTY}:\\s*([^;]+);`).exec(css)
    expect(declared).not.toBeNull()
    expect(placeholderAddress(declared![1])).toMatch(/^data:image\/svg\+xml,/)
    expect(css).toContain(`content: var(${PLACEHOLDER_PROPERTY})`)
  })
})
