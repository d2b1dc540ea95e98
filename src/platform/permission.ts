/**
 * The phone's permissions: asking for one (iOS by kind, Android by name) and opening the app's page
 * in the system settings. In the browser this is a sandbox: every permission is granted unless a
 * test (or a person trying the app) denies it, and the settings page opened is recorded.
 */
import { exposeForTests } from './testBridge'

export type IosPermission = 'camera' | 'photoLibrary'
export const GRANTED = 1
export const DENIED = -1

const denied = new Set<string>()
const settingsOpened: string[] = []

export async function requestIosPermission(kind: IosPermission): Promise<number> {
  return denied.has(kind) ? DENIED : GRANTED
}

export async function requestAndroidPermission(name: string): Promise<number> {
  return denied.has(name) ? DENIED : GRANTED
}

/** the app's page in the system settings */
export function openAppSettings(): void {
  settingsOpened.push('app')
}

/** the sandbox's switches: which permissions the "phone" refuses */
export const sandboxPermissions = {
  deny(name: string): void {
    denied.add(name)
  },
  grant(name: string): void {
    denied.delete(name)
  },
  isDenied(name: string): boolean {
    return denied.has(name)
  },
  settingsOpened,
}

exposeForTests('permissions', sandboxPermissions)
