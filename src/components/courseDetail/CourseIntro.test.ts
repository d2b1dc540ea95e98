/*
 * Mounts the introduction tab with a fixed course and checks the rendered text, once without and
 * once with the `withNotes` prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CourseIntro from './CourseIntro.vue'

/**
 * `infoTitle` is empty while `infoContent` is filled, so the absence of "hidden" shows that the
 * title decides.
 */
const course = {
  introduction: '简介',
  teamTitle: '教学团队',
  teamContent: '<p>老师</p>',
  infoTitle: '',
  infoContent: '<p>hidden</p>',
  notesToBuy: '<p>一年有效</p>',
}

describe('the introduction tab', () => {
  it('shows the sections that have a title, and the purchase notes only when asked', () => {
    const without = mount(CourseIntro, { props: { course } })
    expect(without.text()).toContain('老师')
    expect(without.text()).not.toContain('hidden')
    expect(without.text()).not.toContain('购买须知')
    const withNotes = mount(CourseIntro, { props: { course, withNotes: true } })
    expect(withNotes.text()).toContain('购买须知')
    expect(withNotes.text()).toContain('一年有效')
  })

})
