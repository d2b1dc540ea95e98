/**
 * How a start of the app ends its session: a stored access token is refreshed; a guest who has
 * seen the guide starts a guest session; anyone else sees the guide first. Only the service
 * refusing the refresh ends the member's session; a refresh that got no answer keeps it.
 */
import { isAnswer, isOk } from '@/common/http/answer'
import { STORAGE_KEYS } from '@/common/storageKeys'
import type { AppStorage } from '@/platform/storage'

export type LaunchPath = 'refresh' | 'guest' | 'guide'

export function launchPath(accessToken: unknown, launchFlag: unknown): LaunchPath {
  if (accessToken) return 'refresh'
  if (launchFlag) return 'guest'
  return 'guide'
}

function storedText(storage: AppStorage, key: string): string {
  const v = storage.get(key)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** the stored access token as the session reads it: text, or '' for anything else */
export function storedAccessToken(storage: AppStorage): string {
  return storedText(storage, STORAGE_KEYS.accessToken)
}

/** the stored session token, read the same way: a start with one counts as signed in */
export function storedToken(storage: AppStorage): string {
  return storedText(storage, STORAGE_KEYS.token)
}

/** the access token a refresh answer grants, '' when it grants none: only such an answer replaces the stored one */
export function grantedToken(answer: unknown): string {
  return isOk(answer) && typeof answer.result === 'string' ? answer.result : ''
}

/** the guide was seen */
export function storedLaunchFlag(storage: AppStorage): boolean {
  return !!storage.get(STORAGE_KEYS.launchFlag)
}

/** the path this start takes, from storage alone, before any store exists */
export function storedLaunchPath(storage: AppStorage): LaunchPath {
  return launchPath(storedAccessToken(storage), storedLaunchFlag(storage))
}

/** member: refreshed; unconfirmed: kept without an answer; refused: the login page follows */
export type SessionOutcome = 'guest' | 'member' | 'unconfirmed' | 'refused'

/** the outcome of the launch refresh, by what it settled with */
export function refreshOutcome(settled: { answer: unknown } | { failure: unknown }): SessionOutcome {
  if ('answer' in settled) return isOk(settled.answer) ? 'member' : 'refused'
  return isAnswer(settled.failure) ? 'refused' : 'unconfirmed'
}
