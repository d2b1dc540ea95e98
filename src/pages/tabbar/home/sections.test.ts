/**
 * The home tab's sections wait for their answers with skeleton rows of their final layout; an
 * answer (an empty one too) replaces them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeTop10 from './HomeTop10.vue'
import HomeCourseStrip from './HomeCourseStrip.vue'
import HomeBanner from './HomeBanner.vue'
import type { Course } from '@/types/course'
import type { BannerItem } from '@/types/home'
import type { QuestionBank } from '@/types/question'
import { notAnswered } from '@/components/skeleton/answered'

const course = (id: string): Course => ({ id, name: `课程${id}`, introduction: '简介', falseCount: 3, thumbnail: '/t.png', verticalThumbnail: '/v.png' }) as unknown as Course

/**
 * Both lists start unanswered, and `leftIndex` 0 picks the courses, so a test can answer one list
 * and leave the other waiting.
 */
const top10 = () => mount(HomeTop10, { props: { leftIndex: 0, courses: notAnswered<Course>(), questions: notAnswered<QuestionBank>() } })
const strip = (items: Course[] = notAnswered()) => mount(HomeCourseStrip, { props: { title: '推荐课程', items, picture: 'verticalThumbnail', countSuffix: '人在学习', testid: 'recommend' } })
/**
 * The swipe is stubbed with plain elements that render their slots, so the slides are in the DOM
 * together and a test can emit `change` itself instead of swiping. `pictures` set to false stands
 * for the time before the pictures may load.
 */
const banner = (items: { image: string }[] = notAnswered(), pictures = true) => mount(HomeBanner, { props: { items: items as BannerItem[], pictures }, global: { stubs: { 'van-swipe': { name: 'SwipeStub', emits: ['change'], template: '<div data-testid="home-banner"><slot /></div>' }, 'van-swipe-item': { template: '<div><slot /></div>' } } } })

describe('home sections before and after their answers', () => {
  // Each row names the section's factory, the prop that carries its answer, the skeleton selector
  // with its expected count (3, 4 or 1), two records, and the selector of a drawn item.
  it.each([
    ['the rankings', top10, 'courses', '[data-testid="top-skeleton"] .qy-top__item', 3, [course('1'), course('2')], '[data-testid="top-item"]'],
    ['a course strip', strip, 'items', '[data-testid="recommend-skeleton"] .qy-strip__item', 4, [course('1'), course('2')], '[data-testid="recommend-item"]'],
    ['the banner', () => banner(), 'items', '[data-testid="banner-skeleton"]', 1, [{ image: '/b1.png' }, { image: '/b2.png' }], '[data-testid="banner-item"]'],
  ] as const)('%s: skeleton rows until the answer, then one item for each answered record', async (_name, make, prop, skeleton, rows, answer, item) => {
    const w = make()
    expect(w.findAll(skeleton)).toHaveLength(rows)
    await w.setProps({ [prop]: answer } as never)
    // The skeleton must be gone and not merely joined by the items: two records give no
    // placeholder and exactly two items.
    expect(w.findAll(skeleton)).toHaveLength(0)
    expect(w.findAll(item)).toHaveLength(2)
  })

  it.each([
    ['the rankings', top10, 'courses', '[data-testid="top-skeleton"]'],
    ['a course strip', strip, 'items', '[data-testid="recommend-skeleton"]'],
    ['the banner', () => banner(), 'items', '[data-testid="banner-skeleton"]'],
  ] as const)('%s: an empty answer ends the waiting too', async (_name, make, prop, skeleton) => {
    const w = make()
    // A plain empty array is a real answer, so the section has to tell it apart from the
    // `notAnswered` value it was mounted with, or the skeleton would stay for good.
    await w.setProps({ [prop]: [] } as never)
    expect(w.find(skeleton).exists()).toBe(false)
  })

  it('banners the page holds when the section is created (asked for ahead) are drawn at once', () => {
    // The items are given at mount and no prop changes afterwards, so this covers the first render
    // alone.
    const w = banner([{ image: '/b.png' }])
    expect(w.find('[data-testid="banner-skeleton"]').exists()).toBe(false)
    expect(w.find('[data-testid="banner-item"]').attributes('src')).toBe('/b.png')
  })

  it('an empty answer that came before the section was created ends the waiting too', () => {
    // the sections are drawn a frame after the page: a quick answer can be there first
    const w = strip([])
    expect(w.find('[data-testid="recommend-skeleton"]').exists()).toBe(false)
  })

  it('a banner’s picture loads once the one before it shows; none but the first before the pictures may load', async () => {
    const pictures = ['/b1.png', '/b2.png', '/b3.png', '/b4.png'].map((image) => ({ image }))
    // A slide whose picture is held back has no `src`, and '-' marks it, so the array shows slide
    // by slide what has been released.
    const sources = (w: ReturnType<typeof banner>) => w.findAll('[data-testid="banner-item"]').map((img) => img.attributes('src') ?? '-')
    expect(sources(banner(pictures, false))).toEqual(['/b1.png', '-', '-', '-'])
    const w = banner(pictures)
    // With the first slide showing, the second is released ahead of time; the change to index 1
    // then releases the third, and the fourth still waits.
    expect(sources(w)).toEqual(['/b1.png', '/b2.png', '-', '-'])
    w.findComponent({ name: 'SwipeStub' }).vm.$emit('change', 1)
    // Vue patches the DOM asynchronously, so the sources can be read only after the next tick.
    await w.vm.$nextTick()
    expect(sources(w)).toEqual(['/b1.png', '/b2.png', '/b3.png', '-'])
    // back to the first (the carousel loops): what has come stays
    w.findComponent({ name: 'SwipeStub' }).vm.$emit('change', 0)
    await w.vm.$nextTick()
    // Index 0 alone would call for the first two pictures; the third keeps its source because the
    // furthest slide reached counts, not the current one.
    expect(sources(w)).toEqual(['/b1.png', '/b2.png', '/b3.png', '-'])
  })

  it('the rankings wait for the chosen list only', async () => {
    const w = top10()
    await w.setProps({ courses: [course('1')] })
    expect(w.find('[data-testid="top-skeleton"]').exists()).toBe(false)
    // Only the courses were answered, so switching to the other list brings the skeleton back:
    // waiting is judged by the list on show, not by whether some answer has come.
    await w.setProps({ leftIndex: 1 })
    expect(w.find('[data-testid="top-skeleton"]').exists()).toBe(true)
  })
})
