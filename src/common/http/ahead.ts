/**
 * Answers asked for ahead, before the app's own request layer exists (see `src/launchAhead.ts`).
 * Each is taken once, by the load that would have asked for it. A load's answer that was refused
 * or got no answer is asked again through the caller's own layer, which then deals with it as with
 * any other answer (toasts, refresh, logout): the layer that asked ahead acts on nothing. The
 * launch refresh is the one answer taken as it settled, refusal or not: the service's word on a
 * session is not asked twice.
 */
import { isOk } from './answer'
import type { ApiResponse } from './types'

/** the answers asked for ahead, by name */
export const AHEAD = { homeBanners: 'homeBanners', launchRefresh: 'launchRefresh' } as const
export type AheadName = (typeof AHEAD)[keyof typeof AHEAD]

interface Offer {
  answer: Promise<unknown>
  /** the answer once it came good */
  came?: ApiResponse
}

const offered = new Map<AheadName, Offer>()

export function offerAhead(name: AheadName, answer: Promise<unknown>): void {
  const offer: Offer = { answer }
  // nobody may take it (a start that leaves the home tab at once): its failure is nobody's error
  answer.then(
    (a) => {
      if (isOk(a)) offer.came = a
    },
    () => undefined,
  )
  offered.set(name, offer)
}

/**
 * The answer asked for ahead under this name when it has come good already, without taking it:
 * what it holds can be drawn with the first render rather than one task later.
 */
export function cameAhead(name: AheadName): ApiResponse | undefined {
  return offered.get(name)?.came
}

/** the answer asked for ahead under this name when it came good, else what `ask` gets */
export function takeAhead<T>(name: AheadName, ask: () => Promise<T>): Promise<T> {
  const offer = offered.get(name)
  if (!offer) return ask()
  offered.delete(name)
  return offer.answer.then(
    (answer) => (isOk(answer) ? (answer as T) : ask()),
    () => ask(),
  )
}

/** what was asked for ahead under this name, as it settled (answer or failure), else what `ask` gets */
export function takeSettledAhead<T>(name: AheadName, ask: () => Promise<T>): Promise<T> {
  const offer = offered.get(name)
  if (!offer) return ask()
  offered.delete(name)
  return offer.answer as Promise<T>
}

/** for tests: nothing offered */
export function clearAhead(): void {
  offered.clear()
}
