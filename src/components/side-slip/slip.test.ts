/*
 * Checks the resting rule on plain numbers first, then the mounted cell through simulated touches.
 * Each gesture is a touchstart, an optional touchmove and a touchend, after which `data-open`
 * shows where the cell rests. The number in `onChange` is the state the gesture started from, 1
 * closed and 2 open, not the state it ends in.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { opensAfterRelease, slipButtonWidth } from './slip'
import SideSlip from './side-slip.vue'

describe('swipe cell rules', () => {
  // The width scales from 80 px at 375: 750 / 375 * 80 = 160. Zero and undefined fall back to 375.
  it.each([
    [375, 80],
    [750, 160],
    [0, 80],
    [undefined, 80],
  ])('a window %s px wide gives a %s px button', (width, button) => {
    expect(slipButtonWidth(width)).toBe(button)
  })

  // With an 80 px button the limit for an open cell is 20 - 80 = -60. Only offsets above it close
  // the cell, so -60 stays open; a closed cell needs to pass -20.
  it.each([
    ['closed, -20', false, -20, false],
    ['closed, -21', false, -21, true],
    ['open, -61', true, -61, true],
    ['open, -60', true, -60, true],
    ['open, -59', true, -59, false],
  ])('%s', (_name, wasOpen, offset, open) => {
    expect(opensAfterRelease(wasOpen, offset, 80)).toBe(open)
  })
})

describe('side-slip', () => {
  const touch = (x: number, y = 10) => ({ touches: [{ clientX: x, clientY: y }] })

  it.each([
    [-20, '0', [[1]]],
    [-30, '1', [[1]]],
  ])('a drag of %s from closed rests %s and reports 1', async (dx, open, changes) => {
    const w = mount(SideSlip, { slots: { default: '<p>行</p>' } })
    const content = w.get('[data-testid="side-slip-content"]')
    await content.trigger('touchstart', touch(200))
    await content.trigger('touchmove', touch(200 + dx))
    await content.trigger('touchend')
    expect(w.get('[data-testid="side-slip"]').attributes('data-open')).toBe(open)
    expect(w.emitted('onChange')).toEqual(changes)
  })

  it('the delete button closes the cell and then reports remove', async () => {
    const w = mount(SideSlip)
    const content = w.get('[data-testid="side-slip-content"]')
    await content.trigger('touchstart', touch(200))
    // A drag of -100 opens the cell first; otherwise the closed check after the click would prove
    // nothing.
    await content.trigger('touchmove', touch(100))
    await content.trigger('touchend')
    await w.get('[data-testid="side-slip-remove"]').trigger('click')
    expect(w.get('[data-testid="side-slip"]').attributes('data-open')).toBe('0')
    expect(w.emitted('remove')).toHaveLength(1)
  })

  // a release without a sideways drag used to report nothing
  it('a vertical drag is left to the page, and its release still reports, closed 1 and open 2', async () => {
    const w = mount(SideSlip)
    const content = w.get('[data-testid="side-slip-content"]')
    await content.trigger('touchstart', touch(200, 10))
    // The 30 px to the left would be enough to open the cell, but the 110 px downwards make this a
    // page scroll.
    await content.trigger('touchmove', touch(170, 120))
    await content.trigger('touchend')
    expect(w.get('[data-testid="side-slip"]').attributes('data-open')).toBe('0')
    await content.trigger('touchstart', touch(200))
    await content.trigger('touchmove', touch(100))
    await content.trigger('touchend')
    // A touch without any move leaves the open cell open and still reports, this time 2.
    await content.trigger('touchstart', touch(200))
    await content.trigger('touchend')
    expect(w.get('[data-testid="side-slip"]').attributes('data-open')).toBe('1')
    expect(w.emitted('onChange')).toEqual([[1], [1], [2]])
  })
})
