/*
 * Checks the API functions against the contract table without a network. Each case builds a fresh
 * request layer over memory storage and a fake transport, runs a row's call, and compares the
 * recorded request with the row: method, address, data, content type, signature and tokens. The
 * expected signature is computed here separately, so a mistake in the layer's signing cannot
 * confirm itself. Further cases pin the number of functions, which of them carry the session
 * token, and the encoding of outside values in paths.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from '@/common/md5'
import { createRequestLayer } from '@/common/http/interface'
import { createFakeTransport } from '@/common/http/testing'
import { memoryStorage } from '@/testing'
import { STORAGE_KEYS } from '@/common/registry'
import { createApiIndex, createApiModules } from './index'
import { contractTable, rowLabel, type CatalogueFunctions, type ContractRow } from './contractTable'

const BASE = 'http://svc.test/tavik-app'
const SALT = 'Qy7sL2mK9xP4tR8vW3n'
/**
 * The two tokens differ so that a mix-up between the accessToken and token headers fails the test.
 */
const ACCESS = 'a'.repeat(32)
const SESSION = 'b'.repeat(32)

/**
 * Both tokens are stored before the layer is built, so a header missing from a request means the
 * layer left it out and not that there was none to send.
 */
function setup() {
  const { storage } = memoryStorage()
  storage.set(STORAGE_KEYS.accessToken, ACCESS)
  storage.set(STORAGE_KEYS.token, SESSION)
  const fake = createFakeTransport()
  const layer = createRequestLayer({
    storage, transport: fake.transport, baseUrl: BASE, salt: SALT, log: () => {},
    onLogout: () => {}, relaunchLogin: () => {}, showToast: () => {}, freshToken: async () => ({ code: 0, success: true, message: '', result: ACCESS }),
  })
  // The index leaves buyApi out, so it is taken from the course module to let its table row run
  // like the others.
  const api: CatalogueFunctions = { ...createApiIndex(layer), buyApi: createApiModules(layer).courseApis.buyApi }
  return { fake, api, layer }
}

/** the signature as the service checks it, worked out here without the request layer's code */
function expectedSignature(data: unknown, fullUrl: string): string {
  // Without data the query text is signed, as in md5("id=5" + SALT) for "/x?id=5"; with no query
  // the salt is hashed alone.
  if (data === null || data === undefined || data === '') {
    const q = fullUrl.indexOf('?')
    return md5(q >= 0 ? fullUrl.slice(q + 1) + SALT : SALT)
  }
  // The JSON text is hashed first and its hash again with the salt, so the key order of the data
  // matters.
  return md5(md5(JSON.stringify(data)) + SALT)
}

/**
 * Row functions get an empty memo, the same as row.call gets below, so both sides fall back to the
 * same defaults.
 */
const value = <T,>(v: T | ((m: object) => T)): T => (typeof v === 'function' ? (v as (m: object) => T)({}) : v)

describe('API catalogue', () => {
  // 135 names in the table less buyApi leave 134; comparing the sets catches a function without a
  // row as well as a row without a function.
  it('the index holds the 134 functions of the catalogue, without buyApi', () => {
    const { api, layer } = setup()
    const index = createApiIndex(layer)
    const names = new Set(contractTable.map((r) => String(r.name)))
    expect(names.size).toBe(135)
    expect(Object.keys(index)).toHaveLength(134)
    expect('buyApi' in index).toBe(false)
    expect(new Set([...Object.keys(index), 'buyApi'])).toEqual(names)
    expect(Object.keys(api)).toHaveLength(135)
  })

  // The sizes add up to 135, because courseApis counts buyApi among its 22.
  it('each module has the size of the catalogue', () => {
    const m = createApiModules(setup().layer)
    expect(Object.fromEntries(Object.entries(m).map(([k, v]) => [k, Object.keys(v).length]))).toEqual({
      accountApis: 18, homeApis: 16, searchApis: 5, purchasedApis: 2, messageApis: 4, courseApis: 22, questionApis: 16, infoBaseApis: 16, mineApis: 36,
    })
  })

  it.each(contractTable.map((r) => [rowLabel(r), r] as [string, ContractRow]))('%s sends what the catalogue says', async (_label, row) => {
    const { fake, api } = setup()
    const answer = { code: 0, success: true, message: '', result: { marker: 1 } }
    fake.answer('', answer)
    const res = await row.call(api, {})
    expect(res).toEqual(answer)
    expect(fake.requests).toHaveLength(1)
    const [req] = fake.requests
    const data = value(row.data)
    const url = BASE + value(row.path)
    expect(req.method).toBe(row.method)
    expect(req.url).toBe(url)
    expect(req.data).toEqual(data)
    // Null counts as JSON while undefined does not, so a row must tell the two apart.
    const isJson = data !== undefined && (data === null || typeof data === 'object')
    expect(req.header['Content-Type']).toBe(isJson ? 'application/json' : 'application/x-www-form-urlencoded')
    expect(req.header.signature).toBe(expectedSignature(data, url))
    expect(req.header.accessToken).toBe(row.tokens === 'none' ? undefined : ACCESS)
    expect(req.header.token).toBe(row.tokens === 'access+session' ? SESSION : undefined)
  })

  it('sends the session token only with the token refresh, the province list and the logout', async () => {
    const carriers = new Set<string>()
    // A new setup per row keeps requests[0] the row's own and stops the logout row from clearing
    // tokens for another.
    for (const row of contractTable) {
      const { fake, api } = setup()
      fake.answer('', { code: 0, success: true, message: '', result: null })
      await row.call(api, {})
      if (fake.requests[0].header.token !== undefined) carriers.add(String(row.name))
    }
    expect([...carriers].sort()).toEqual(['astApi', 'logoutApi', 'provinceApi'])
  })

  it.each([
    ['msgIsreadIdApi', (a: CatalogueFunctions) => a.msgIsreadIdApi({ messageId: '1/../../user/order/list?x=1' }), '/msg/is/read/1%2F..%2F..%2Fuser%2Forder%2Flist%3Fx%3D1'],
    ['exchangeApi', (a: CatalogueFunctions) => a.exchangeApi({ code: 'AB 12/#?' }), '/coupon/exchange/AB%2012%2F%23%3F'],
    ['pdfCourseApi', (a: CatalogueFunctions) => a.pdfCourseApi({ wareId: '../../user/pay' }), '/course/pdf/browse/..%2F..%2Fuser%2Fpay'],
    ['removeErrBookApi', (a: CatalogueFunctions) => a.removeErrBookApi({ wrongId: '7?all=1' }), '/wrong/remove/7%3Fall%3D1'],
    ['collegeAttendApi', (a: CatalogueFunctions) => a.collegeAttendApi({ university: '北大&id=9#x' }), '/college/attend/scp/list?university=%E5%8C%97%E5%A4%A7%26id%3D9%23x'],
    ['activeApi', (a: CatalogueFunctions) => a.activeApi({ type: 2, sourceId: '5&type=1' }), '/user/active/report?type=2&sourceId=5%26type%3D1'],
  ])('%s encodes an outside value so it cannot change the endpoint, and signs what is sent', async (_name, call, path) => {
    const { fake, api } = setup()
    await call(api)
    const [req] = fake.requests
    expect(req.url).toBe(BASE + path)
    // exchangeApi and activeApi also send data, so their signature covers the JSON and not the
    // address; only rows with null data are checked here.
    if (req.data === null) expect(req.header.signature).toBe(expectedSignature(null, req.url))
  })
})
