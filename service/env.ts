/**
 * The stand-in reads the same settings file as the app's build (.env, then .env.local), so the
 * salt and the guest identity agree on both sides. Values already in the environment win.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The settings files are looked for one level above this file's folder, whatever directory the
 * process was started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    // Takes an optional 'export', a name and a value with the spaces around it trimmed: ' export A
    // = "x y" ' gives A and, once the quotes are stripped below, x y. A '#' after a value stays
    // part of it.
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (!m || line.trimStart().startsWith('#')) continue
    let value = m[2]
    if (/^(['"]).*\1$/.test(value)) value = value.slice(1, -1)
    out[m[1]] = value
  }
  return out
}

function load(): void {
  const fromFiles: Record<string, string> = {}
  for (const name of ['.env', '.env.local']) {
    const file = join(root, name)
    // The later file overwrites the earlier one, so .env.local wins over .env.
    if (existsSync(file)) Object.assign(fromFiles, parseEnvFile(readFileSync(file, 'utf8')))
  }
  // Only undefined counts as unset: a variable set to an empty string keeps the file's value out,
  // and setting() then returns its fallback.
  for (const [k, v] of Object.entries(fromFiles)) if (process.env[k] === undefined) process.env[k] = v
}

// Must run before settings is built below, as that object reads process.env once, when the module
// loads.
load()

export function setting(name: string, fallback = ''): string {
  const v = process.env[name]
  return v !== undefined && v.trim() !== '' ? v.trim() : fallback
}

export const settings = {
  /** the origin the app reaches the service at (empty: the address the stand-in listens on) */
  serviceOrigin: setting('VITE_SERVICE_ORIGIN').replace(/\/$/, ''),
  salt: setting('VITE_SIGN_SALT'),
  guestToken: setting('VITE_GUEST_TOKEN'),
  guestAccessToken: setting('VITE_GUEST_ACCESS_TOKEN'),
  guestMemberId: setting('VITE_GUEST_MEMBER_ID'),
  ossAccessKeyId: setting('VITE_OSS_ACCESS_KEY_ID'),
  ossAccessKeySecret: setting('QY_OSS_ACCESS_KEY_SECRET'),
  ossBucketUrl: setting('VITE_OSS_BUCKET_URL'),
  sandboxPaySecret: setting('QY_SANDBOX_PAY_SECRET'),
}
