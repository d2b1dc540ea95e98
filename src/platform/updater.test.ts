/*
 * Drives an update from download through verification to the installer, with a stubbed fetch and
 * P-256 keys made for the run. Each test starts as app.test at version 1.0.6 with an empty sandbox
 * install list, so an accepted package shows up as a record and a refused one leaves the list
 * empty. The fixture group swaps the stubbed settings for the build's own, and the last table
 * checks version comparison alone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { generateKeyPairSync, type KeyObject } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { signedPackage } from '../../scripts/make-update-fixtures'
import { appShape, provideApp } from './appShape'
import { downloadAndInstall, isNewerVersion, sandboxInstaller, setInstallProvider, verifyPackage, type UpdatePackage } from './updater'

let releaseKey: KeyObject
/**
 * Signs packages that are well formed but must be refused, as its public half is never given to
 * the app.
 */
let otherKey: KeyObject
let releasePublic = ''

beforeAll(() => {
  const pair = generateKeyPairSync('ec', { namedCurve: 'P-256' })
  releaseKey = pair.privateKey
  // SPKI bytes in base64 are the form the updater decodes and hands to importKey.
  releasePublic = pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
  otherKey = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey
})

const ours = { appId: 'app.test', version: '1.0.7' }
const payload = 'x'.repeat(2000)
const pack = (manifest: Record<string, unknown> = ours, key = releaseKey) => signedPackage(key, manifest, payload)

/**
 * Builds a new Response on each call because a body can be read only once. The Content-Length
 * header lets the updater work out percents while it reads.
 */
function answerWith(status: number, body: Uint8Array | string = ''): ReturnType<typeof vi.fn> {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body
  const fetchMock = vi.fn(async () => new Response(new Uint8Array(bytes), { status, headers: { 'Content-Length': String(bytes.length) } }))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

beforeEach(() => {
  provideApp({ ...appShape(), version: '1.0.6' })
  vi.stubEnv('VITE_APP_ID', 'app.test')
  vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', releasePublic)
  // The list is shared module state, so it is emptied in place. Setting the provider again undoes
  // the failing installer that one test plugs in.
  sandboxInstaller.installs.length = 0
  setInstallProvider(sandboxInstaller)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
})

describe('update download, verification and install', () => {
  it('installs our signed newer package and reports the download progress', async () => {
    answerWith(200, pack())
    const stages: string[] = []
    const outcome = await downloadAndInstall('https://cdn.test/files/update/app.apk', (s, p) => stages.push(p === undefined ? s : `${s}:${p}`))
    expect(outcome).toBe('installed')
    // Only the presence of 100 is checked, since the number of steps depends on how the body is
    // chunked, and 100 may be reported twice: after the last chunk and again at the end.
    expect(stages).toContain('download:100')
    expect(stages[stages.length - 1]).toBe('install')
    expect(sandboxInstaller.installs).toEqual([expect.objectContaining({ fileName: 'app.apk', appId: 'app.test', version: '1.0.7' })])
  })

  const tampered = (): Buffer => {
    const bytes = pack()
    // Flips one bit near the end, away from the header and manifest lines, so the package still
    // parses and the signature check has to refuse it.
    bytes[bytes.length - 10] ^= 1
    return bytes
  }
  const relabelled = (): Buffer => {
    // a signed older package whose manifest line is rewritten to claim a newer version
    const text = pack({ ...ours, version: '1.0.5' }).toString('latin1')
    // Latin1 maps each byte to one character and back, so only the version changes. 9.9.9 would
    // pass the version comparison, which leaves the signature as the reason for refusal.
    return Buffer.from(text.replace('"1.0.5"', '"9.9.9"'), 'latin1')
  }

  // The rows hold functions because the table is built before beforeAll has made the keys; each
  // package is signed only when its test runs.
  it.each([
    ['a 404 answer', () => answerWith(404), 'downloadFailed'],
    ['a transfer without answer', () => vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('network') })), 'downloadFailed'],
    ['a package signed by another key (the right app id)', () => answerWith(200, pack(ours, otherKey)), 'checkFailed'],
    ['a package changed after signing', () => answerWith(200, tampered()), 'checkFailed'],
    ['an older package relabelled as newer', () => answerWith(200, relabelled()), 'checkFailed'],
    ['a signed package of another app', () => answerWith(200, pack({ ...ours, appId: 'other.app' })), 'checkFailed'],
    ['a signed older package', () => answerWith(200, pack({ ...ours, version: '1.0.5' })), 'checkFailed'],
    ['a signed package of the running version', () => answerWith(200, pack({ ...ours, version: '1.0.6' })), 'checkFailed'],
    ['a signed package whose version is a number', () => answerWith(200, pack({ ...ours, version: 107 })), 'checkFailed'],
    ['the old unsigned layout', () => answerWith(200, `QYPKG/1\n${JSON.stringify({ ...ours, signer: 'x' })}\n${payload}`), 'checkFailed'],
    ['a file that is no package', () => answerWith(200, '<html>not found</html>'), 'checkFailed'],
  ])('%s installs nothing', async (_n, arrange, outcome) => {
    arrange()
    expect(await downloadAndInstall('https://cdn.test/app.apk', () => undefined)).toBe(outcome)
    expect(sandboxInstaller.installs).toEqual([])
  })

  it.each([
    ['a plain http address of another host', 'http://cdn.test/app.apk', 'checkFailed'],
    ['an address that is not http(s)', 'file:///sdcard/app.apk', 'downloadFailed'],
  ])('fetches nothing from %s', async (_n, address, outcome) => {
    // The answer would be an installable package, so only the address check can stop it. The http
    // address is refused as neither https nor the app's own origin; the file address yields
    // nothing to fetch.
    const fetchMock = answerWith(200, pack())
    expect(await downloadAndInstall(address, () => undefined)).toBe(outcome)
    expect(fetchMock).not.toHaveBeenCalled()
    expect(sandboxInstaller.installs).toEqual([])
  })

  it('reports a failing installer', async () => {
    answerWith(200, pack())
    // The package passes verification first, so the rejection comes from the provider and gets an
    // outcome of its own.
    setInstallProvider({ install: () => Promise.reject(new Error('disk full')) })
    expect(await downloadAndInstall('https://cdn.test/app.apk', () => undefined)).toBe('installFailed')
  })

  it('accepts nothing while the app has not said which version runs', async () => {
    // An empty running version does not parse, and the comparison then answers false for every
    // candidate.
    provideApp({ ...appShape(), version: '' })
    expect(await verifyPackage({ url: 'u', fileName: 'f', bytes: pack() })).toBeNull()
  })

  it('accepts nothing while the build has no release public key', async () => {
    vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', '')
    const pkg: UpdatePackage = { url: 'u', fileName: 'f', bytes: pack() }
    expect(await verifyPackage(pkg)).toBeNull()
  })
})

describe('package address', () => {
  it("reads a service path against the app's own address, which may be plain http", async () => {
    const fetchMock = answerWith(200, pack())
    expect(await downloadAndInstall('/files/update/app.apk', () => undefined)).toBe('installed')
    // The path is resolved against the page's location, and the matching origin lets it through
    // without https.
    expect(String(fetchMock.mock.calls[0][0])).toBe(`${location.origin}/files/update/app.apk`)
  })
})

describe('the stand-in fixtures against the settings of .env', () => {
  const fixture = (name: string): UpdatePackage => ({
    url: name, fileName: name, bytes: new Uint8Array(readFileSync(join(__dirname, '../../service/fixtures/update', name))),
  })

  it.each([
    ['app-1.0.7.wgt', '1.0.7'],
    ['app-1.0.5.wgt', null],
    ['foreign-1.0.7.wgt', null],
  ])('%s verifies as %s', async (name, version) => {
    // Drops the app id and key stubbed in beforeEach so the build's settings apply. The running
    // version stays 1.0.6, because provideApp set it and not a stub.
    vi.unstubAllEnvs()
    expect((await verifyPackage(fixture(name)))?.version ?? null).toBe(version)
  })
})

describe('versions', () => {
  it.each([
    ['1.0.7', '1.0.6', true],
    ['1.1', '1.0.6', true],
    ['1.0.10', '1.0.9', true],
    ['1.0.6', '1.0.6', false],
    ['1.0.6.0', '1.0.6', false],
    ['1.0.5', '1.0.6', false],
    ['0.9.99', '1.0.6', false],
    ['', '1.0.6', false],
    ['1.0.x', '1.0.6', false],
  ])('%s is newer than %s: %s', (candidate, running, newer) => {
    expect(isNewerVersion(candidate, running)).toBe(newer)
  })
})
