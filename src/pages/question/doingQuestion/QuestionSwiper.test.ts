/*
 * Plays touch sequences on the swiper and checks which questions are drawn, how far the track
 * moves and when `change` is emitted. A drag with moves ends in a slide, and the change comes only
 * after the track's transition ends; a swipe without moves has no slide to wait for.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import QuestionSwiper from './QuestionSwiper.vue'

function swiper(index = 1, count = 3) {
  return mount(QuestionSwiper, {
    props: { index, count },
    slots: { default: ({ position }: { position: number }) => h('p', { class: 'q' }, `question ${position}`) },
  })
}
const touch = (x: number, y = 100) => ({ clientX: x, clientY: y })
const shown = (w: ReturnType<typeof swiper>) => w.findAll('.q').map((q) => q.text())

describe('QuestionSwiper', () => {
  it('draws only the current question until a sideways drag shows its neighbours beside it', async () => {
    const w = swiper()
    expect(shown(w)).toEqual(['question 1'])
    await w.trigger('touchstart', { touches: [touch(200)] })
    await w.trigger('touchmove', { touches: [touch(150)] })
    expect(shown(w)).toEqual(['question 0', 'question 1', 'question 2'])
    expect(w.find('.q-swiper__track').attributes('style')).toContain('translateX(-50px)')
  })

  it.each([
    ['a long drag to the left slides on to the next question', -120, [2]],
    ['a long drag to the right slides back to the one before', 120, [0]],
    ['a short drag slides back where it was', -30, []],
  ])('%s', async (_name, dx, changes) => {
    const w = swiper()
    await w.trigger('touchstart', { touches: [touch(200)] })
    // Two moves, halfway and full: a drag of -120 goes from 200 to 140 to 80.
    await w.trigger('touchmove', { touches: [touch(200 + dx / 2)] })
    await w.trigger('touchmove', { touches: [touch(200 + dx)] })
    await w.trigger('touchend', { changedTouches: [touch(200 + dx)] })
    // nothing changes until the track has slid
    expect(w.emitted('change')).toBeUndefined()
    // The end of the slide is raised by hand, since the change waits for this event.
    await w.find('.q-swiper__track').trigger('transitionend')
    expect((w.emitted('change') ?? []).map((e) => e[0])).toEqual(changes)
    // `index` is a prop that the test leaves at 1, so question 1 stays current even after a change
    // was emitted, and the neighbours are gone again.
    expect(shown(w)).toEqual(['question 1'])
  })

  it('a drag past the last question gives way a little and slides back', async () => {
    const w = swiper(2, 3)
    await w.trigger('touchstart', { touches: [touch(200)] })
    await w.trigger('touchmove', { touches: [touch(80)] })
    // With no question beyond, the track follows at a third of the finger: 120 px gives 40.
    expect(w.find('.q-swiper__track').attributes('style')).toContain('translateX(-40px)')
    await w.trigger('touchend', { changedTouches: [touch(80)] })
    await w.find('.q-swiper__track').trigger('transitionend')
    expect(w.emitted('change')).toBeUndefined()
  })

  it('a swipe that came with no moves changes the question at once', async () => {
    const w = swiper()
    await w.trigger('touchstart', { touches: [touch(200)] })
    // The distance comes from the start and end touches alone, 200 to 80.
    await w.trigger('touchend', { changedTouches: [touch(80)] })
    expect(w.emitted('change')).toEqual([[2]])
  })
})
