/**
 * A store module written through `defineModule<State>()` keeps the names and payload types of its
 * mutations, actions and getters, so the store's `commit`, `dispatch` and `getters` are checked
 * against them (see `AppStore`), while modules stay without name spaces.
 */
import type { ActionContext } from 'vuex'

/* eslint-disable @typescript-eslint/no-explicit-any -- a payload's type is each handler's own */
type Mutations<S> = Record<string, (state: S, payload?: any) => void>
type Actions<S> = Record<string, (ctx: ActionContext<S, unknown>, payload?: any) => unknown>
type Getters<S> = Record<string, (state: S) => unknown>
/* eslint-enable @typescript-eslint/no-explicit-any */

export interface ModuleParts<S, M extends Mutations<S>, A extends Actions<S>, G extends Getters<S>> {
  state: () => S
  mutations?: M
  actions?: A
  getters?: G
}

export function defineModule<S>() {
  return <M extends Mutations<S>, A extends Actions<S>, G extends Getters<S>>(parts: ModuleParts<S, M, A, G>) => parts
}

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never
type Part<T, K extends 'mutations' | 'actions' | 'getters'> = T extends { [P in K]?: infer X } ? NonNullable<X> : never
type Rest<F> = F extends (first: any, ...rest: infer P) => any ? P : never // eslint-disable-line @typescript-eslint/no-explicit-any

/** every module's mutations, actions and getters, as the one global set a store without name spaces has */
export type MutationsOf<Mods> = UnionToIntersection<{ [K in keyof Mods]: Part<Mods[K], 'mutations'> }[keyof Mods]>
export type ActionsOf<Mods> = UnionToIntersection<{ [K in keyof Mods]: Part<Mods[K], 'actions'> }[keyof Mods]>
export type GettersOf<Mods> = UnionToIntersection<{ [K in keyof Mods]: Part<Mods[K], 'getters'> }[keyof Mods]>

export interface TypedCommit<M> {
  <K extends keyof M & string>(type: K, ...payload: Rest<M[K]>): void
}

export interface TypedDispatch<A> {
  <K extends keyof A & string>(type: K, ...payload: Rest<A[K]>): Promise<A[K] extends (...args: any[]) => infer R ? Awaited<R> : never> // eslint-disable-line @typescript-eslint/no-explicit-any
}

export type TypedGetters<G> = { readonly [K in keyof G]: G[K] extends (...args: any[]) => infer R ? R : never } // eslint-disable-line @typescript-eslint/no-explicit-any
