// @vitest-environment node
/**
 * The API catalogue against the started stand-in: every function, called through the real request
 * layer over HTTP as a signed-in member, gets its envelope from the seed with code 0 (or the code
 * the catalogue documents), so no page meets a missing endpoint.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService, type Service } from './app'
import { settings } from './env'
import { createRequestLayer } from '@/common/http/interface'
import { createStorage, type AppStorage } from '@/platform/storage'
import { STORAGE_KEYS } from '@/common/registry'
import { createApiIndex, createApiModules } from '@/api'
import { contractTable, rowLabel, SMS_CODE, type CatalogueFunctions, type Memo } from '@/api/contractTable'
import { SANDBOX_SMS_CODE } from './routes/login'
import { forgetSends } from './smsCodes'
import type { ApiResponse } from '@/common/http/types'

let service: Service
let storage: AppStorage
let api: CatalogueFunctions
const memo: Memo = {}

beforeAll(async () => {
  service = createService({ testControls: true, quiet: true })
  const address = await service.listen(0)
  const map = new Map<string, string>()
  storage = createStorage({ getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v), removeItem: (k) => void map.delete(k) })
  const layer = createRequestLayer({
    storage, baseUrl: `${address}/tavik-app`, salt: settings.salt, log: () => {},
    onLogout: () => {}, relaunchLogin: () => {}, showToast: () => {},
    freshToken: async (isLoginFresh) => {
      const res = await layer.refreshRequest('/system/refresh/ast', null, isLoginFresh)
      if (Number(res.code) === 0) storage.set(STORAGE_KEYS.accessToken, res.result)
      return res
    },
  })
  api = { ...createApiIndex(layer), buyApi: createApiModules(layer).courseApis.buyApi }
})

afterAll(async () => {
  await service?.close()
})

/** what the store does with some answers: keep the tokens, and the ids later rows send back */
function learn(name: string, res: ApiResponse): void {
  if (Number(res.code) !== 0 && name !== 'qqLoginApi') return
  if (name === 'loginApi') {
    storage.set(STORAGE_KEYS.token, res.result.token)
    storage.set(STORAGE_KEYS.accessToken, res.result.accessToken)
  }
  if (name === 'astApi') storage.set(STORAGE_KEYS.accessToken, res.result)
  if (name === 'qqLoginApi') memo.qqOpenId = res.result?.openId
  if (name === 'iosCreateOrderApi') memo.iosOrderId = res.result
}

/** the paths of id fields that arrived as numbers: a 19-digit id would lose its last digits */
function numericIds(value: unknown, path = 'result'): string[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => numericIds(v, `${path}[${i}]`))
  if (!value || typeof value !== 'object') return []
  return Object.entries(value).flatMap(([k, v]) =>
    (k === 'id' || /[a-z]Id$/.test(k)) && typeof v === 'number' ? [`${path}.${k}`] : numericIds(v, `${path}.${k}`))
}

describe('the stand-in answers the whole catalogue', () => {
  it('sends the code the catalogue rows type', () => {
    expect(SANDBOX_SMS_CODE).toBe(SMS_CODE)
  })

  // one after another: later rows stand on what earlier ones did (the login, a created order)
  it.each(contractTable.map((row) => [rowLabel(row), row] as const))('%s', async (_label, row) => {
    // the rows ask for codes faster than the provider's one a minute per phone
    forgetSends(service.state)
    if (row.smsTo) expect((await api.captchaApi({ phone: row.smsTo, type: 1 })).code).toBe(0)
    const logged = service.state.log.length
    const res = await row.call(api, memo)
    learn(String(row.name), res)
    expect({ code: res.code, message: res.message }).toMatchObject({ code: row.code ?? 0 })
    expect(typeof res.success).toBe('boolean')
    expect(numericIds(res.result)).toEqual([])
    // the service checked the signature of what was sent, none passed unchecked
    expect(service.state.log.slice(logged).map((e) => e.signatureValid)).toEqual([true])
  })
})
