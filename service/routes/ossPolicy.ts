/**
 * The upload signer: a member asks for a short-lived policy to post one picture to the bucket.
 * The bucket's secret stays here; the app only ever sees the policy and its signature.
 */
import { createHmac } from 'node:crypto'
import type { Router } from '../router'
import type { ServiceState } from '../state'
import { fail, ok } from '../envelope'
import { settings } from '../env'

export const POLICY_LIFETIME_S = 300
/** the folder of the bucket the app's pictures go to */
export const POLICY_FOLDER = 'tavik-app/'
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

export function registerOssPolicyRoutes(router: Router<ServiceState>): void {
  router.post('/oss/policy', (ctx) => {
    if (!ctx.userId || ctx.userId === settings.guestMemberId) return fail(401, '请先登录')
    const expire = Math.floor(Date.now() / 1000) + POLICY_LIFETIME_S
    // every picture of a member lands under the app's folder and the member's id
    const dir = `${POLICY_FOLDER}${ctx.userId}/`
    const policy = Buffer.from(JSON.stringify({
      expiration: new Date(expire * 1000).toISOString(),
      conditions: [['content-length-range', 0, MAX_UPLOAD_BYTES], ['starts-with', '$key', dir]],
    })).toString('base64')
    const signature = createHmac('sha1', settings.ossAccessKeySecret).update(policy).digest('base64')
    return ok({ OSSAccessKeyId: settings.ossAccessKeyId, host: settings.ossBucketUrl, policy, signature, expire, dir })
  })
}
