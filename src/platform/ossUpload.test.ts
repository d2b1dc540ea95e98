/*
 * Runs the picture upload with an in-memory signer and bucket, so the forms it would post can be
 * read back. A case replaces single dependencies to reach one outcome: the stored address, or an
 * `UploadFailed` with its reason. The last test covers the signer call alone.
 */
import { describe, expect, it } from 'vitest'
import { uploadPicture, UploadFailed, type UploadPolicy } from './ossUpload'
import { okAnswer, refusal } from '@/testing'

const POLICY: UploadPolicy = { OSSAccessKeyId: 'LTAI-x', host: '/bucket', policy: 'cG9saWN5', signature: 'c2ln', expire: 1, dir: 'tavik-app/42/' }
const png = () => new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' })

/**
 * `over` is spread last, so a case's own function wins over the default; a replaced `post` no
 * longer records into `sent`.
 */
function deps(over: Partial<Parameters<typeof uploadPicture>[2]> = {}) {
  const sent: FormData[] = []
  return {
    sent,
    deps: {
      getPolicy: async () => okAnswer(POLICY),
      bucketUrl: 'http://127.0.0.1:5180/files/oss-bucket',
      newName: () => 'n1',
      post: async (_url: string, form: FormData) => (sent.push(form), { ok: true }),
      ...over,
    },
  }
}

describe('the bucket uploader', () => {
  it('posts the key in the policy folder, the policy, the key id, the signature and the file, and answers the address', async () => {
    const { sent, deps: d } = deps()
    const address = await uploadPicture(png(), 'tavik-app/', d)
    // The key is the policy's `dir`, then `newName()`, then the extension for the blob's type:
    // 'tavik-app/42/' + 'n1' + '.png'.
    expect(address).toBe('http://127.0.0.1:5180/files/oss-bucket/tavik-app/42/n1.png')
    const form = sent[0]
    expect([form.get('key'), form.get('policy'), form.get('OSSAccessKeyId'), form.get('signature')]).toEqual(['tavik-app/42/n1.png', 'cG9saWN5', 'LTAI-x', 'c2ln'])
    expect(form.get('file')).toBeInstanceOf(Blob)
    expect([...form.keys()].at(-1)).toBe('file')
  })

  it.each([
    ['a refused policy', { getPolicy: async () => refusal(401, '请先登录') }, 'policy'],
    ['a policy of another folder', { getPolicy: async () => okAnswer({ ...POLICY, dir: 'other/42/' }) }, 'policy'],
    ['no signer', { getPolicy: async () => { throw new Error('offline') } }, 'network'],
    ['a bucket refusal', { post: async () => ({ ok: false }) }, 'refused'],
    ['no bucket', { post: async () => { throw new TypeError('fetch failed') } }, 'network'],
  ])('rejects on %s', async (_what, over, reason) => {
    const { sent, deps: d } = deps(over as never)
    // The catch turns the rejection into a value; an upload that wrongly resolved would give a
    // string and fail the next check.
    const failure = await uploadPicture(png(), 'tavik-app/', d).catch((e) => e)
    expect(failure).toBeInstanceOf(UploadFailed)
    expect(failure.reason).toBe(reason)
    // The policy is checked before the form is built, so a refused one must leave nothing posted.
    if (reason === 'policy') expect(sent).toHaveLength(0)
  })
})

describe('the signer', () => {
  it('is asked at the signer address of the settings, under the API base', async () => {
    const { signerPolicy } = await import('./ossUpload')
    const paths: string[] = []
    const post = (async (path: string) => (paths.push(path), okAnswer(POLICY))) as never
    // `signerPolicy` only returns the asking function; the second call sends the request.
    await signerPolicy(post)()
    expect(paths).toEqual(['/oss/policy'])
  })
})
