/**
 * Camera and photo-library permissions, and the app's page in the system settings. A browser
 * grants its file chooser on its own, so the permissions are a sandbox: everything is granted
 * until a test refuses a kind, and the settings page is only recorded.
 */
import { exposeForTests } from './testBridge'

export type PermissionKind = 'camera' | 'photoLibrary'

const refused = new Set<PermissionKind>()
const settingsOpened: string[] = []

/** iOS asks by kind, Android by the permission's name; both land on the same sandbox switch */
const ANDROID_NAMES: Record<string, PermissionKind> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.READ_EXTERNAL_STORAGE': 'photoLibrary',
}

export function isGranted(kind: PermissionKind): boolean {
  return !refused.has(kind)
}

/** resolves true when granted */
export async function requestPermission(kindOrAndroidName: PermissionKind | string): Promise<boolean> {
  const kind = (ANDROID_NAMES[kindOrAndroidName] ?? kindOrAndroidName) as PermissionKind
  return isGranted(kind)
}

export function openAppSettings(): void {
  settingsOpened.push('app-settings')
}

export const permissionSandbox = {
  refuse(kind: PermissionKind): void {
    refused.add(kind)
  },
  grantAll(): void {
    refused.clear()
  },
  settingsOpened,
}

exposeForTests('permissions', permissionSandbox)
