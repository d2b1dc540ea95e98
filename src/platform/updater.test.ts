import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadAndInstall, sandboxInstaller, setInstallProvider, verifyPackage, type UpdatePackage } from './updater'

function packageText(manifest: Record<string, unknown>): string {
  return `QYPKG/1\n${JSON.stringify(manifest)}\n${'x'.repeat(2000)}`
}

function answerWith(status: number, body = ''): ReturnType<typeof vi.fn> {
  const fetchMock = vi.fn(async () => new Response(body, { status, headers: { 'Content-Length': String(new TextEncoder().encode(body).length) } }))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

const ours = { appId: 'app.test', signer: 'signer-a', version: 107 }

beforeEach(() => {
  vi.stubEnv('VITE_APP_ID', 'app.test')
  vi.stubEnv('VITE_APP_SIGNER', 'signer-a')
  sandboxInstaller.installs.length = 0
  setInstallProvider(sandboxInstaller)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
})

describe('update download, check and install', () => {
  it('installs our own package and reports the download progress', async () => {
    answerWith(200, packageText(ours))
    const stages: string[] = []
    const outcome = await downloadAndInstall('http://127.0.0.1/files/update/app.apk', (s, p) => stages.push(p === undefined ? s : `${s}:${p}`))
    expect(outcome).toBe('installed')
    expect(stages).toContain('download:100')
    expect(stages[stages.length - 1]).toBe('install')
    expect(sandboxInstaller.installs).toEqual([expect.objectContaining({ fileName: 'app.apk', appId: 'app.test', version: 107 })])
  })

  it.each([
    ['a 404 answer', () => answerWith(404), 'downloadFailed'],
    ['a transfer without answer', () => vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('network') })), 'downloadFailed'],
    ['a package of another signer', () => answerWith(200, packageText({ ...ours, signer: 'someone-else' })), 'checkFailed'],
    ['a package of another app', () => answerWith(200, packageText({ ...ours, appId: 'other.app' })), 'checkFailed'],
    ['a file that is no package', () => answerWith(200, '<html>not found</html>'), 'checkFailed'],
  ])('%s installs nothing', async (_n, arrange, outcome) => {
    arrange()
    expect(await downloadAndInstall('https://cdn.test/app.apk', () => undefined)).toBe(outcome)
    expect(sandboxInstaller.installs).toEqual([])
  })

  it('asks nothing for an address that is not http(s)', async () => {
    const fetchMock = answerWith(200, packageText(ours))
    expect(await downloadAndInstall('file:///sdcard/app.apk', () => undefined)).toBe('downloadFailed')
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('reports a failing installer', async () => {
    answerWith(200, packageText(ours))
    setInstallProvider({ install: () => Promise.reject(new Error('disk full')) })
    expect(await downloadAndInstall('https://cdn.test/app.apk', () => undefined)).toBe('installFailed')
  })

  it('accepts nothing while the build has no signing identity', () => {
    vi.stubEnv('VITE_APP_SIGNER', '')
    const pkg: UpdatePackage = { url: 'u', fileName: 'f', bytes: new TextEncoder().encode(packageText({ ...ours, signer: '' })) }
    expect(verifyPackage(pkg)).toBeNull()
  })
})

describe('package address', () => {
  it('reads a service path against the app address', async () => {
    const fetchMock = answerWith(200, packageText(ours))
    expect(await downloadAndInstall('/files/update/app.apk', () => undefined)).toBe('installed')
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/^https?:\/\/[^/]+\/files\/update\/app\.apk$/)
  })
})
