/** The `play` content module. (State, mutations and actions come with the content stores.) */
import type { Module } from 'vuex'
import type { StoreDeps } from '../types'

export type PlayState = Record<string, never>

export function createPlayModule(_deps: StoreDeps): Module<PlayState, unknown> {
  return { state: () => ({}) as PlayState }
}
