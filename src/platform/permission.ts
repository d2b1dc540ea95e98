/**
 * The phone's permissions: asking for one (iOS by kind, Android by name) and opening the app's page
 * in the system settings. In the browser this is a sandbox: every permission is granted unless a
 * test (or a person trying the app) denies it, and the settings page opened is recorded. An Android
 * name and its iOS kind are one switch.
 */
import { exposeForTests } from './testBridge'

export type IosPermission = 'camera' | 'photoLibrary'
export type PermissionKind = IosPermission
export const GRANTED = 1
export const DENIED = -1

const ANDROID_NAMES: Record<string, PermissionKind> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.READ_EXTERNAL_STORAGE': 'photoLibrary',
}

const denied = new Set<string>()
const settingsOpened: string[] = []

function switchOf(name: string): string {
  return ANDROID_NAMES[name] ?? name
}

export function isGranted(kindOrName: string): boolean {
  return !denied.has(switchOf(kindOrName))
}

export async function requestIosPermission(kind: IosPermission): Promise<number> {
  return isGranted(kind) ? GRANTED : DENIED
}

export async function requestAndroidPermission(name: string): Promise<number> {
  return isGranted(name) ? GRANTED : DENIED
}

/** resolves true when granted; takes an iOS kind or an Android name */
export async function requestPermission(kindOrAndroidName: string): Promise<boolean> {
  return isGranted(kindOrAndroidName)
}

/** the app's page in the system settings */
export function openAppSettings(): void {
  settingsOpened.push('app-settings')
}

/** the sandbox's switches: which permissions the "phone" refuses */
export const sandboxPermissions = {
  deny(name: string): void {
    denied.add(switchOf(name))
  },
  grant(name: string): void {
    denied.delete(switchOf(name))
  },
  isDenied(name: string): boolean {
    return !isGranted(name)
  },
  refuse(kind: PermissionKind): void {
    denied.add(kind)
  },
  grantAll(): void {
    denied.clear()
  },
  settingsOpened,
}

/** the same switches under the name the picture uploader's tests use */
export const permissionSandbox = sandboxPermissions

exposeForTests('permissions', sandboxPermissions)
