/**
 * Files: a download into a temporary file (with the answer's status code), the saved-files store
 * that a temporary file is moved into, and the local address of a saved file. Files live as blobs
 * while the app runs; a local address is a `blob:` address of this app.
 */
import { httpAddress } from '@/common/webAddress'
import { REQUEST_TIMEOUT_MS } from './http'

export interface DownloadResult {
  statusCode: number
  /** set when the answer had a body; saved only on the caller's word */
  tempFilePath: string
}

const tempFiles = new Map<string, Blob>()
const savedFiles = new Map<string, Blob>()
const localAddresses = new Map<string, string>()
let counter = 0

function baseAddress(): string | undefined {
  try {
    return globalThis.location?.href || undefined
  } catch {
    return undefined
  }
}

/** the address a download may fetch: http(s), or a path of the app's own origin; null otherwise */
export function downloadAddress(url: string): string | null {
  return typeof url === 'string' && url.trim() ? httpAddress(url.trim(), baseAddress()) : null
}

/** rejects when the address is refused or nothing answered; any answer resolves with its status */
export async function downloadFile(url: string, timeoutMs = REQUEST_TIMEOUT_MS): Promise<DownloadResult> {
  const address = downloadAddress(url)
  if (!address) throw new Error('downloadFile:fail address refused')
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeoutMs)
  try {
    const res = await fetch(address, { signal: ctrl.signal })
    const blob = await res.blob()
    const tempFilePath = `_doc/tmp/${++counter}${extensionOf(address)}`
    tempFiles.set(tempFilePath, blob)
    return { statusCode: res.status, tempFilePath }
  } catch (err) {
    throw new Error(`downloadFile:fail ${(err as Error)?.message ?? ''}`.trim())
  } finally {
    clearTimeout(timer)
  }
}

function extensionOf(address: string): string {
  const m = /\.([a-z0-9]{1,5})$/i.exec(new URL(address).pathname)
  return m ? `.${m[1].toLowerCase()}` : ''
}

/** moves a temporary file into the saved files; rejects when there is no such temporary file */
export async function saveFile(tempFilePath: string): Promise<{ savedFilePath: string }> {
  const blob = tempFiles.get(tempFilePath)
  if (!blob) throw new Error('saveFile:fail no such file')
  tempFiles.delete(tempFilePath)
  const savedFilePath = tempFilePath.replace('_doc/tmp/', '_doc/saved/')
  savedFiles.set(savedFilePath, blob)
  return { savedFilePath }
}

/** the local address of a saved file, or null when the path names none */
export function localFileAddress(savedFilePath: string): string | null {
  const known = localAddresses.get(savedFilePath)
  if (known) return known
  const blob = savedFiles.get(savedFilePath)
  if (!blob) return null
  const address = URL.createObjectURL(blob)
  localAddresses.set(savedFilePath, address)
  return address
}

/** true for a local address this app made (a `blob:` address of its own origin) */
export function isLocalFileAddress(address: string): boolean {
  if (typeof address !== 'string' || !address.startsWith('blob:')) return false
  return [...localAddresses.values()].includes(address)
}
