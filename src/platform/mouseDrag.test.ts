/*
 * Drives the mouse drag guard with synthetic events on a bare page holding one picture and one
 * field. Each test gets fresh elements and its own guard on the window, so no pressed or dragged
 * state carries over. Most checks go through one full press, move, release and click, and ask
 * whether the click still arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DRAG_SLOP_PX, installMouseDragGuard } from './mouseDrag'

let remove: () => void
let picture: HTMLImageElement
let field: HTMLInputElement

beforeEach(() => {
  document.body.innerHTML = '<div><img src="data:,"><input></div>'
  picture = document.querySelector('img')!
  field = document.querySelector('input')!
  remove = installMouseDragGuard(window)
})
// The window outlives the replaced body, so a guard left on it would also act on the next test's
// events.
afterEach(() => remove())

/**
 * Only x varies, so the distance moved is the difference in x; the guard ignores presses of any
 * button but 0.
 */
const mouse = (target: Element, type: string, x: number) =>
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 100, button: 0 }))

/** a press at 100, moves to `to`, a release and the click the browser sends after it; whether the click reached the page */
function pressMoveRelease(target: Element, to: number): boolean {
  // The guard listens in the window's capture phase, so a click it stops never gets down to this
  // listener.
  const clicked = vi.fn()
  target.addEventListener('click', clicked)
  mouse(target, 'mousedown', 100)
  mouse(target, 'mousemove', to)
  mouse(target, 'mouseup', to)
  mouse(target, 'click', to)
  target.removeEventListener('click', clicked)
  return clicked.mock.calls.length === 1
}

describe('the mouse drag guard', () => {
  // With a slop of 10 the second case moves 8, which is not above it; the third moves 150.
  it.each([
    ['a press that stays put is a tap', 100, true],
    ['a press that moves within the slop is a tap', 100 + DRAG_SLOP_PX - 2, true],
    ['a drag released over the picture is no tap', 250, false],
  ])('%s', (_name, to, reaches) => {
    expect(pressMoveRelease(picture, to)).toBe(reaches)
  })

  it('swallows only the click of the drag: the next tap reaches the page', () => {
    expect(pressMoveRelease(picture, 250)).toBe(false)
    expect(pressMoveRelease(picture, 100)).toBe(true)
  })

  it('a drag whose release sent no click leaves the next tap alone', () => {
    // No click follows here, so the drag mark stays set until the next mousedown clears it.
    mouse(picture, 'mousedown', 100)
    mouse(picture, 'mousemove', 300)
    mouse(picture, 'mouseup', 300)
    expect(pressMoveRelease(picture, 100)).toBe(true)
  })

  it('keeps pictures from being dragged away, but not the text of a field', () => {
    const drag = (target: Element) => {
      const e = new Event('dragstart', { bubbles: true, cancelable: true })
      target.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(drag(picture)).toBe(true)
    expect(drag(field)).toBe(false)
  })

  it('a drag clears the text it selected, unless it started in a field', () => {
    const clear = vi.spyOn(window.getSelection()!, 'removeAllRanges')
    // The field goes first because the spy keeps its calls: a picture drag before it would already
    // have cleared the selection.
    mouse(field, 'mousedown', 100)
    mouse(field, 'mousemove', 250)
    mouse(field, 'mouseup', 250)
    expect(clear).not.toHaveBeenCalled()
    mouse(picture, 'mousedown', 100)
    mouse(picture, 'mousemove', 250)
    expect(clear).toHaveBeenCalled()
  })
})
