/** The `infoBase` content module. (State, mutations and actions come with the content stores.) */
import type { Module } from 'vuex'
import type { StoreDeps } from '../types'

export type InfoBaseState = Record<string, never>

export function createInfoBaseModule(_deps: StoreDeps): Module<InfoBaseState, unknown> {
  return { state: () => ({}) as InfoBaseState }
}
