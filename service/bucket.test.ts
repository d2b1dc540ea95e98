/*
 * Calls checkUpload directly, without a server, and passes a fixed time so that expiries do not
 * depend on the day the tests run. The helpers build a policy, sign it with the same secret the
 * bucket reads from settings, and wrap both in a form that passes. The refusal rows then spoil one
 * part of that form. As checkUpload returns the first refusal it meets, a row has to leave the
 * checks ahead of its own satisfied.
 */
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { checkUpload } from './bucket'
import { settings } from './env'

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
const NOW = Date.parse('2026-12-28T10:00:00Z')

function policyOf(expiration: string, prefix = 'tavik-app/42/', max = 10 * 1024 * 1024): string {
  return Buffer.from(JSON.stringify({ expiration, conditions: [['content-length-range', 0, max], ['starts-with', '$key', prefix]] })).toString('base64')
}
const sign = (policy: string) => createHmac('sha1', settings.ossAccessKeySecret).update(policy).digest('base64')

/**
 * The overrides are spread last, so they win. A changed policy is signed again unless the row
 * brings its own signature.
 */
function form(over: Partial<{ key: string; policy: string; accessKeyId: string; signature: string; file: Buffer | null }> = {}) {
  const policy = over.policy ?? policyOf('2026-12-28T10:05:00Z')
  return { key: 'tavik-app/42/a.png', policy, accessKeyId: settings.ossAccessKeyId, signature: sign(policy), file: PNG, ...over }
}

describe('the bucket takes only a form its signer signed', () => {
  it('stores a picture of a signed form inside the policy folder', () => {
    expect(checkUpload(form(), NOW)).toMatchObject({ key: 'tavik-app/42/a.png', picture: { type: 'image/png' } })
  })

  // The oversized file is the 12 bytes of PNG plus 10 MiB, so it passes the limit by 12 bytes.
  it.each([
    ['a forged signature', { signature: sign('other') }, 'signature does not match'],
    ['another key id', { accessKeyId: 'LTAI-other' }, 'unknown access key'],
    ['an expired policy', { policy: policyOf('2026-12-28T09:59:00Z'), signature: sign(policyOf('2026-12-28T09:59:00Z')) }, 'policy expired'],
    ['a key of another member', { key: 'tavik-app/43/a.png' }, 'key outside the policy'],
    ['a key climbing out', { key: 'tavik-app/42/../43/a.png' }, 'key outside the policy'],
    ['a text file', { file: Buffer.from('hello world') }, 'not a picture'],
    ['no file', { file: null }, 'no file'],
    ['a file over the limit', { file: Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]) }, 'file too large'],
  ])('refuses %s', (_what, over, reason) => {
    expect(checkUpload(form(over), NOW)).toEqual({ refused: reason })
  })
})
