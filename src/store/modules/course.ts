/** The `course` content module. (State, mutations and actions come with the content stores.) */
import type { Module } from 'vuex'
import type { StoreDeps } from '../types'

export type CourseState = Record<string, never>

export function createCourseModule(_deps: StoreDeps): Module<CourseState, unknown> {
  return { state: () => ({}) as CourseState }
}
