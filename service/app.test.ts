// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { createService, type Service } from './app'
import { settings } from './env'

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

let running: Service[] = []
afterEach(async () => {
  await Promise.all(running.map((s) => s.close()))
  running = []
})

async function start(testControls: boolean): Promise<string> {
  const service = createService({ testControls, quiet: true })
  running.push(service)
  return service.listen(0)
}

describe('the stand-in service', () => {
  it.each([
    [false, 404],
    [true, 200],
  ])('with test controls %j, a control answers HTTP %i', async (testControls, status) => {
    const base = await start(testControls)
    const res = await fetch(`${base}/__test/expire-access`, { method: 'POST', body: '{}' })
    expect(res.status).toBe(status)
  })

  it.each([
    ['an unknown path', '/no/such/path', md5(settings.salt), 404],
    ['a wrong signature', '/open-api/system/config', 'not-the-signature', 100001],
    ['a member path without a token', '/course/page', md5(settings.salt), 100002],
  ])('answers %s with an envelope at HTTP 200', async (_what, path, signature, code) => {
    const base = await start(false)
    const res = await fetch(`${base}/tavik-app${path}`, { headers: { signature } })
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ code, success: false })
  })
})
