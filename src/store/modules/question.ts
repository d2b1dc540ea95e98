/** The `question` content module. (State, mutations and actions come with the content stores.) */
import type { Module } from 'vuex'
import type { StoreDeps } from '../types'

export type QuestionState = Record<string, never>

export function createQuestionModule(_deps: StoreDeps): Module<QuestionState, unknown> {
  return { state: () => ({}) as QuestionState }
}
