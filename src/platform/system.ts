/**
 * System information. The platform ("android" or "ios") and the system version are settings
 * (VITE_PLATFORM, VITE_SYSTEM_VERSION); for local runs and tests the first load's address may
 * override them with ?platform=ios&system=14.2, kept for the rest of the browser session.
 */
import { appShape } from './appShape'
export type PlatformName = 'android' | 'ios'

export interface SystemInfo {
  platform: PlatformName
  /** system version text, e.g. "13.0" */
  system: string
  appVersion: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number }
}

/** the widest the phone column gets on a desktop window */
export const MAX_COLUMN_WIDTH = 450

const SESSION_KEY = 'qy-platform-override'

interface Override { platform?: PlatformName; system?: string }

function readOverride(): Override {
  const out: Override = {}
  try {
    const saved = globalThis.sessionStorage?.getItem(SESSION_KEY)
    if (saved) Object.assign(out, JSON.parse(saved) as Override)
  } catch {
    // ignore a broken override
  }
  try {
    const params = new URLSearchParams(globalThis.location?.search ?? '')
    const p = params.get('platform')
    if (p === 'ios' || p === 'android') out.platform = p
    const s = params.get('system')
    if (s && /^\d+(\.\d+)*$/.test(s)) out.system = s
    if (p || s) globalThis.sessionStorage?.setItem(SESSION_KEY, JSON.stringify(out))
  } catch {
    // no location in some test environments
  }
  return out
}

let override: Override | null = null
let forced: Override = {}

function settings(): Required<Override> {
  override ??= readOverride()
  const envPlatform = import.meta.env?.VITE_PLATFORM === 'ios' ? 'ios' : 'android'
  const platform = forced.platform ?? override.platform ?? envPlatform
  const envSystem = import.meta.env?.VITE_SYSTEM_VERSION as string | undefined
  const system = forced.system ?? override.system ?? envSystem ?? (platform === 'ios' ? '14.2' : '10')
  return { platform, system }
}

/** tests choose the platform directly */
export function setPlatformForTest(o: Override): void {
  forced = { ...o }
}

export function columnWidth(): number {
  const w = globalThis.innerWidth || 375
  return Math.min(w, MAX_COLUMN_WIDTH)
}

/** the screen's own insets (a notch, a home bar), as the browser reports them; 0 where it has none */
function screenInsets(): { top: number; bottom: number } {
  const doc = globalThis.document
  if (!doc?.body) return { top: 0, bottom: 0 }
  const probe = doc.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)'
  doc.body.appendChild(probe)
  const style = globalThis.getComputedStyle?.(probe)
  const top = parseFloat(style?.paddingTop ?? '') || 0
  const bottom = parseFloat(style?.paddingBottom ?? '') || 0
  probe.remove()
  return { top, bottom }
}

export function getSystemInfoSync(): SystemInfo {
  const { platform, system } = settings()
  const width = columnWidth()
  const height = globalThis.innerHeight || 812
  const statusBarHeight = 0
  const inset = screenInsets()
  return {
    platform,
    system,
    appVersion: appShape().version,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight,
    safeArea: { top: statusBarHeight + inset.top, bottom: height - inset.bottom, left: 0, right: width, width, height: height - statusBarHeight - inset.top - inset.bottom },
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve(getSystemInfoSync())
}

export function isIOS(): boolean {
  return settings().platform === 'ios'
}

/** 750 upx is the width of the app's column */
export function upx2px(upx: number): number {
  return (upx * columnWidth()) / 750
}
