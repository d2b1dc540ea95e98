/**
 * App updates: download the package that the version record names, with progress; check that it
 * is an installation package of this app signed with the running app's signing identity; install
 * it through a provider. The sandbox provider stands in for the phone's installer and records
 * each install; a real installer plugs in behind the same interface.
 *
 * Package layout (what our build pipeline writes): a first line "QYPKG/1", a second line holding
 * the manifest as JSON ({appId, signer, version}), then the payload.
 */
import { httpAddress } from '@/common/webAddress'
import { exposeForTests } from './testBridge'

export interface UpdatePackage {
  url: string
  fileName: string
  bytes: Uint8Array
}

export interface PackageManifest {
  appId: string
  signer: string
  version: string | number
}

/** status 200 with the package, or the transfer's status code (0: no answer) */
export interface DownloadResult {
  statusCode: number
  pkg?: UpdatePackage
}

export interface AppIdentity {
  appId: string
  signer: string
}

export interface InstallProvider {
  install(pkg: UpdatePackage, manifest: PackageManifest): Promise<void>
}

export interface InstallRecord {
  fileName: string
  url: string
  appId: string
  version: string | number
  size: number
}

const MAGIC = 'QYPKG/1'

/** the running app's identity: settings of the build, never written in code */
export function appIdentity(): AppIdentity {
  const env = import.meta.env ?? {}
  return { appId: String(env.VITE_APP_ID ?? ''), signer: String(env.VITE_APP_SIGNER ?? '') }
}

function fileNameOf(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').filter(Boolean).pop()
    return last ? decodeURIComponent(last) : 'update.pkg'
  } catch {
    return 'update.pkg'
  }
}

/** the package address, read against the app's own address; only http(s) is fetched */
export function packageAddress(url: string): string | null {
  return url ? httpAddress(url, globalThis.location?.href) : null
}

/** downloads the package; `onProgress` hears whole percents while the size is known */
export async function downloadPackage(address: string, onProgress?: (percent: number) => void): Promise<DownloadResult> {
  const url = packageAddress(address)
  if (!url) return { statusCode: 0 }
  let res: Response
  try {
    res = await fetch(url)
  } catch {
    return { statusCode: 0 }
  }
  if (res.status !== 200) return { statusCode: res.status }
  const total = Number(res.headers.get('Content-Length')) || 0
  try {
    const chunks: Uint8Array[] = []
    let received = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        received += value.length
        if (total) onProgress?.(Math.min(100, Math.floor((received / total) * 100)))
      }
    } else {
      chunks.push(new Uint8Array(await res.arrayBuffer()))
    }
    const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0))
    let at = 0
    for (const c of chunks) {
      bytes.set(c, at)
      at += c.length
    }
    onProgress?.(100)
    return { statusCode: 200, pkg: { url, fileName: fileNameOf(url), bytes } }
  } catch {
    // the transfer broke off
    return { statusCode: 0 }
  }
}

/** the manifest of a package, or null when the file is no package of ours */
export function readManifest(pkg: UpdatePackage): PackageManifest | null {
  const head = new TextDecoder().decode(pkg.bytes.subarray(0, 4096))
  const lines = head.split('\n')
  if (lines[0] !== MAGIC || lines.length < 3) return null
  try {
    const m = JSON.parse(lines[1]) as Partial<PackageManifest>
    if (typeof m.appId !== 'string' || typeof m.signer !== 'string') return null
    return { appId: m.appId, signer: m.signer, version: m.version ?? '' }
  } catch {
    return null
  }
}

/** a package of this app signed with the same identity; an unknown identity accepts nothing */
export function verifyPackage(pkg: UpdatePackage, identity: AppIdentity = appIdentity()): PackageManifest | null {
  if (!identity.appId || !identity.signer) return null
  const m = readManifest(pkg)
  if (!m || m.appId !== identity.appId || m.signer !== identity.signer) return null
  return m
}

/** the sandbox installer: it records what it was asked to install */
export const sandboxInstaller = {
  installs: [] as InstallRecord[],
  install(pkg: UpdatePackage, manifest: PackageManifest): Promise<void> {
    sandboxInstaller.installs.push({
      fileName: pkg.fileName,
      url: pkg.url,
      appId: manifest.appId,
      version: manifest.version,
      size: pkg.bytes.length,
    })
    void import('./installedSheet').then((m) => m.offerRestart())
    return Promise.resolve()
  },
}

let provider: InstallProvider = sandboxInstaller

export function setInstallProvider(p: InstallProvider): void {
  provider = p
}

export type UpdateOutcome = 'installed' | 'downloadFailed' | 'checkFailed' | 'installFailed'

/**
 * Download, check, install. `onStage` hears "download" (with percents) and "install" so the
 * caller can show its indicator; a package that fails the check is dropped, never installed.
 */
export async function downloadAndInstall(
  url: string,
  onStage: (stage: 'download' | 'install', percent?: number) => void,
): Promise<UpdateOutcome> {
  onStage('download', 0)
  const result = await downloadPackage(url, (p) => onStage('download', p))
  if (result.statusCode !== 200 || !result.pkg) return 'downloadFailed'
  onStage('install')
  const manifest = verifyPackage(result.pkg)
  if (!manifest) return 'checkFailed'
  try {
    await provider.install(result.pkg, manifest)
    return 'installed'
  } catch {
    return 'installFailed'
  }
}

exposeForTests('updater', sandboxInstaller)
