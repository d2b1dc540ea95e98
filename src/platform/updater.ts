/**
 * App updates: download the package that the version record names, with progress; verify it;
 * install it through a provider. The sandbox provider stands in for the phone's installer and
 * records each install; a real installer plugs in behind the same interface.
 *
 * Package layout (what our release pipeline writes): a first line "QYPKG/2", a second line holding
 * the signature in base64, then the signed content: the manifest as JSON ({appId, version}) on its
 * own line, then the payload. The signature is ECDSA P-256 over SHA-256 of the signed content
 * (r and s, 32 bytes each), made with the release key; the app holds the release public key
 * (VITE_UPDATE_PUBLIC_KEY, SPKI in base64) and installs only a package that it verifies, of this
 * app, newer than the running version, fetched over https (or from the app's own origin).
 */
import { httpAddress } from '@/common/webAddress'
import { exposeForTests } from './testBridge'
import { appShape } from './appShape'

export interface UpdatePackage {
  url: string
  fileName: string
  bytes: Uint8Array
}

export interface PackageManifest {
  appId: string
  /** dotted, as the app's own version: "1.0.7" */
  version: string
}

/** status 200 with the package, or the transfer's status code (0: no answer) */
export interface DownloadResult {
  statusCode: number
  pkg?: UpdatePackage
}

export interface AppIdentity {
  appId: string
  /** the release public key, SPKI in base64 */
  publicKey: string
  /** the running version */
  version: string
}

export interface InstallProvider {
  install(pkg: UpdatePackage, manifest: PackageManifest): Promise<void>
}

export interface InstallRecord {
  fileName: string
  url: string
  appId: string
  version: string
  size: number
}

const MAGIC = 'QYPKG/2'

/** the running app's identity: settings of the build, never written in code */
export function appIdentity(): AppIdentity {
  const env = import.meta.env ?? {}
  return { appId: String(env.VITE_APP_ID ?? ''), publicKey: String(env.VITE_UPDATE_PUBLIC_KEY ?? '').trim(), version: appShape().version }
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

/** a package travels over https, or comes from the app's own origin (local runs); plain http elsewhere could be swapped on the way */
export function isTrustedAddress(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'https:' || (!!globalThis.location?.origin && u.origin === globalThis.location.origin)
  } catch {
    return false
  }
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

/** "1.0.7" as [1, 0, 7]; null for anything else */
function versionParts(v: unknown): number[] | null {
  if (typeof v !== 'string' || !/^\d+(\.\d+)*$/.test(v.trim())) return null
  return v.trim().split('.').map(Number)
}

export function isNewerVersion(candidate: unknown, running: string): boolean {
  const a = versionParts(candidate)
  const b = versionParts(running)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const bin = atob(text.trim())
    const out = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
    return out
  } catch {
    return null
  }
}

interface SignedParts { signature: Uint8Array<ArrayBuffer>; content: Uint8Array<ArrayBuffer>; manifest: PackageManifest }

const NEWLINE = 10

/** the signature, the signed content and its manifest, or null when the file is no package of ours */
export function readPackage(pkg: UpdatePackage): SignedParts | null {
  const bytes = pkg.bytes
  const first = bytes.indexOf(NEWLINE)
  const second = first < 0 ? -1 : bytes.indexOf(NEWLINE, first + 1)
  const third = second < 0 ? -1 : bytes.indexOf(NEWLINE, second + 1)
  if (third < 0 || second - first > 4096 || third - second > 4096) return null
  const decoder = new TextDecoder()
  if (decoder.decode(bytes.subarray(0, first)) !== MAGIC) return null
  const signature = fromBase64(decoder.decode(bytes.subarray(first + 1, second)))
  if (!signature) return null
  try {
    const m = JSON.parse(decoder.decode(bytes.subarray(second + 1, third))) as Partial<PackageManifest>
    if (typeof m.appId !== 'string' || typeof m.version !== 'string') return null
    return { signature, content: bytes.slice(second + 1), manifest: { appId: m.appId, version: m.version } }
  } catch {
    return null
  }
}

/** the signature over the content, checked with the release public key; any failure is a refusal */
async function signatureHolds(parts: SignedParts, publicKey: string): Promise<boolean> {
  const subtle = globalThis.crypto?.subtle
  const spki = fromBase64(publicKey)
  if (!subtle || !spki) return false
  try {
    const key = await subtle.importKey('spki', spki, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, parts.signature, parts.content)
  } catch {
    return false
  }
}

/**
 * The manifest of a package that may be installed: signed with the release key, of this app, newer
 * than the running version. A build without a release public key accepts nothing.
 */
export async function verifyPackage(pkg: UpdatePackage, identity: AppIdentity = appIdentity()): Promise<PackageManifest | null> {
  if (!identity.appId || !identity.publicKey) return null
  const parts = readPackage(pkg)
  if (!parts || !(await signatureHolds(parts, identity.publicKey))) return null
  const m = parts.manifest
  if (m.appId !== identity.appId || !isNewerVersion(m.version, identity.version)) return null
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
 * Download, verify, install. `onStage` hears "download" (with percents) and "install" so the
 * caller can show its indicator. A package from an address that is not trusted is not fetched; a
 * package that fails the verification is dropped, never installed: both are "checkFailed".
 */
export async function downloadAndInstall(
  url: string,
  onStage: (stage: 'download' | 'install', percent?: number) => void,
): Promise<UpdateOutcome> {
  const address = packageAddress(url)
  if (!address) return 'downloadFailed'
  if (!isTrustedAddress(address)) return 'checkFailed'
  onStage('download', 0)
  const result = await downloadPackage(address, (p) => onStage('download', p))
  if (result.statusCode !== 200 || !result.pkg) return 'downloadFailed'
  onStage('install')
  const manifest = await verifyPackage(result.pkg)
  if (!manifest) return 'checkFailed'
  try {
    await provider.install(result.pkg, manifest)
    return 'installed'
  } catch {
    return 'installFailed'
  }
}

exposeForTests('updater', sandboxInstaller)
