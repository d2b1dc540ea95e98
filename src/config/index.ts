/**
 * The app's configuration: request defaults, the signing salt, the guest identity and the upload
 * settings. Every value is a build-time setting (VITE_*, defaults in .env); nothing secret is
 * written here.
 */
import { pageOrigin } from '@/platform/http'

const env = (import.meta.env ?? {}) as Record<string, string | undefined>

function setting(name: string, fallback = ''): string {
  const v = env[name]
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback
}

/** the service's origin, without a trailing "/" */
export function serviceOrigin(): string {
  return setting('VITE_SERVICE_ORIGIN', pageOrigin()).replace(/\/$/, '')
}

function baseUrl(): string {
  const origin = serviceOrigin()
  const base = setting('VITE_API_BASE', '/tavik-app')
  return origin + (base.startsWith('/') ? base : `/${base}`).replace(/\/$/, '')
}

const noop = (): void => {}

export interface AppConfig {
  http: {
    url: string
    data: Record<string, never>
    header: Record<string, never>
    method: 'POST'
    dataType: 'json'
    responseType: 'text'
    success: () => void
    fail: () => void
    complete: () => void
  }
  customerPhone: string
  slat: string
  token: string
  accessToken: string
  memberId: string
}

export const appConfig: Readonly<AppConfig> = Object.freeze({
  http: Object.freeze({
    url: baseUrl(),
    data: {},
    header: {},
    method: 'POST' as const,
    dataType: 'json' as const,
    responseType: 'text' as const,
    success: noop,
    fail: noop,
    complete: noop,
  }),
  customerPhone: setting('VITE_CUSTOMER_PHONE'),
  slat: setting('VITE_SIGN_SALT'),
  token: setting('VITE_GUEST_TOKEN'),
  accessToken: setting('VITE_GUEST_ACCESS_TOKEN'),
  memberId: setting('VITE_GUEST_MEMBER_ID'),
})

/** Object-storage uploads: the bucket and its public key id; a policy comes from the signer. */
export const ossUploadConfig = Object.freeze({
  uploadImageUrl: setting('VITE_OSS_BUCKET_URL'),
  OSSAccessKeyId: setting('VITE_OSS_ACCESS_KEY_ID'),
  /** where the uploader asks for a signed upload policy (the secret key stays with the signer) */
  signerUrl: setting('VITE_OSS_SIGNER_URL'),
  timeout: 87600,
})

/** logs every request and answer, token values masked */
export const httpDebug = setting('VITE_HTTP_DEBUG') === '1'

export type GuestIdentity = Pick<AppConfig, 'token' | 'accessToken' | 'memberId'>

export const guestIdentity: GuestIdentity = Object.freeze({
  token: appConfig.token,
  accessToken: appConfig.accessToken,
  memberId: appConfig.memberId,
})

/** the docked video window's first source, shown before its host sends a lesson (empty: none) */
export const videoWindowConfig = Object.freeze({ initialSrc: setting('VITE_VIDEO_INITIAL_SRC') })

/** the signer's path under the API's base address: the request layer signs and sends it like any call */
export function signerPath(signerUrl = ossUploadConfig.signerUrl, apiBase = setting('VITE_API_BASE', '/tavik-app')): string {
  const base = (apiBase.startsWith('/') ? apiBase : `/${apiBase}`).replace(/\/$/, '')
  return signerUrl.startsWith(base + '/') ? signerUrl.slice(base.length) : signerUrl
}

/** The customer-service chat widget: where its script comes from, its channel and its tenant. */
export const chatConfig = Object.freeze({
  widgetUrl: setting('VITE_CHAT_WIDGET_URL'),
  configId: setting('VITE_CHAT_CONFIG_ID'),
  tenantId: setting('VITE_CHAT_TENANT_ID'),
})
