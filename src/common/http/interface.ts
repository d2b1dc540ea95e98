/**
 * The request layer: every call to the service goes through `sendRequest`, which signs it, adds the
 * token headers and handles the three answers that concern every page: 100002 (the login is no
 * longer valid: one forced logout), 100003 (the access token expired: one refresh, then replay) and
 * 100008 (the SMS provider refused: toast). Built by a factory so the activity popup can run its
 * own instance; the store's hooks come in as functions (the store itself needs the API, which
 * needs this layer).
 */
import { STORAGE_KEYS } from '@/common/storageKeys'
import { appConfig, httpDebug } from '@/config'
import type { AppStorage } from '@/platform/storage'
import { fetchTransport, REQUEST_TIMEOUT_MS, type HttpTransport } from '@/platform/http'
import type { ToastOptions } from '@/platform/ui'
import type { ApiResponse, RequestData, RequestLayer, RequestOptions } from './types'
import { hasNoData, signRequest } from './signature'
import { maskSecrets } from './mask'
import { isRecord } from '@/common/jsonRecord'
import { codeOf, isAnswer, isOk } from './answer'
import { answerFailure, asTransportFailure, transportFailure, type RequestFailure } from './failure'

export const CODE_SESSION_EXPIRED = 100002
export const CODE_ACCESS_EXPIRED = 100003
export const CODE_SMS_FAILED = 100008
export { LOGIN_PAGE } from '@/common/launchRoutes'
/** the token refresh itself never waits for a refresh */
export const TOKEN_REFRESH_PATH = '/system/refresh/ast'
/** a request is replayed after at most this many refreshes; then its 100003 reaches the caller */
export const MAX_REFRESHES_PER_REQUEST = 2

const SMS_TOASTS: Record<string, string> = {
  'isv.DAY_LIMIT_CONTROL': '平台短信日发送量已超限，请稍后再试。',
  'isv.BUSINESS_LIMIT_CONTROL': '该手机号发送频率超限，请稍后再试。',
}
export const SMS_TOAST_OTHER = '短信发送失败，请联系客服。'

export function smsErrorText(providerCode: unknown): string {
  return SMS_TOASTS[String(providerCode)] ?? SMS_TOAST_OTHER
}

export interface RequestLayerDeps {
  storage: AppStorage
  transport?: HttpTransport
  /** commit the store's `logout` mutation */
  onLogout: () => void
  /** dispatch the store's `freshToken` action */
  freshToken: (isLoginFresh: boolean) => Promise<ApiResponse>
  relaunchLogin: () => void
  showToast: (opts: ToastOptions) => void
  log?: (...args: unknown[]) => void
  /** defaults: the app configuration */
  baseUrl?: string
  salt?: string
  debug?: boolean
}

interface Waiting {
  options: RequestOptions
  refreshes: number
  resolve: (v: ApiResponse) => void
  reject: (e: RequestFailure) => void
}

/** the failure a caller receives when the forced logout drops its waiting request */
export const DROPPED_BY_LOGOUT = transportFailure('loggedOut', 'request:fail the login is no longer valid')

/** a refused refresh ends the waiting requests with its answer; one that got none, with its failure */
function refreshFailure(reason: unknown): RequestFailure {
  return isAnswer(reason) ? answerFailure(reason) : asTransportFailure(reason)
}

export function createRequestLayer(deps: RequestLayerDeps): RequestLayer {
  const transport = deps.transport ?? fetchTransport
  const baseUrl = deps.baseUrl ?? appConfig.http.url
  const salt = deps.salt ?? appConfig.slat
  const debug = deps.debug ?? httpDebug
  const log = deps.log ?? ((...args: unknown[]) => console.log(...args))

  let refreshing = false
  /** bumped by every refresh and by the forced logout, so a late answer of an old refresh changes nothing */
  let generation = 0
  let retryQueue: Waiting[] = []
  let forcedLogoutArmed = true
  let tokenAtForcedLogout = ''
  let inTransport = 0
  let idleWaiters: Array<() => void> = []

  function readToken(key: string): string {
    const v = deps.storage.get(key)
    return typeof v === 'string' ? v : v === '' || v === null || v === undefined ? '' : String(v)
  }

  function secrets(extra: unknown[] = []): string[] {
    return [readToken(STORAGE_KEYS.token), readToken(STORAGE_KEYS.accessToken), salt, ...extra.filter((s): s is string => typeof s === 'string')]
  }

  function logAnswer(url: string, body: unknown, isTokenRefresh: boolean): void {
    // a refresh answer carries the bare new token as its result
    const extra = isTokenRefresh && isRecord(body) ? [body.result] : []
    if (debug) {
      log('[common/http/interface] answer', url, maskSecrets(body, secrets(extra)))
      return
    }
    const code = isRecord(body) ? body.code : undefined
    const message = isRecord(body) ? body.message : undefined
    log('[common/http/interface] answer', url, 'code', code ?? '-', maskSecrets(message ?? '', secrets(extra)))
  }

  function dropQueue(reason: RequestFailure): void {
    const waiting = retryQueue
    retryQueue = []
    for (const w of waiting) w.reject(reason)
  }

  function forceLogout(): void {
    const current = readToken(STORAGE_KEYS.token)
    // a new session (stored by a store instance not hooked to this layer) arms the mark again
    if (!forcedLogoutArmed && current && current !== tokenAtForcedLogout) forcedLogoutArmed = true
    if (!forcedLogoutArmed) return
    forcedLogoutArmed = false
    tokenAtForcedLogout = current
    // never stay jammed: a running refresh and its queue end with the login
    generation++
    refreshing = false
    dropQueue(DROPPED_BY_LOGOUT)
    try {
      deps.onLogout()
    } finally {
      deps.relaunchLogin()
    }
  }

  function refreshAccessToken(): void {
    refreshing = true
    const gen = ++generation
    const session = readToken(STORAGE_KEYS.token)
    let pending: Promise<ApiResponse>
    try {
      pending = Promise.resolve(deps.freshToken(false))
    } catch (err) {
      pending = Promise.reject(err)
    }
    pending.then(
      (answer) => {
        if (gen !== generation) return
        refreshing = false
        const waiting = retryQueue
        retryQueue = []
        // the session ended (a logout) or changed while the refresh was out: what waited for it is
        // not sent again with whatever token stands now
        if (readToken(STORAGE_KEYS.token) !== session) {
          for (const w of waiting) w.reject(DROPPED_BY_LOGOUT)
          return
        }
        if (isOk(answer)) {
          for (const w of waiting) {
            send({ ...w.options, isRetry: true }, w.refreshes).then(w.resolve, w.reject)
          }
        } else {
          const failure = refreshFailure(answer)
          for (const w of waiting) w.reject(failure)
        }
      },
      (err) => {
        if (gen !== generation) return
        refreshing = false
        dropQueue(refreshFailure(err))
      },
    )
  }

  /** the toast of a refused SMS sending, chosen by the provider's code inside the answer's result */
  function showSmsError(result: unknown): void {
    deps.showToast({ title: smsErrorText(isRecord(result) ? result.code : undefined), icon: 'none', duration: 2000 })
  }

  function waitForRefresh(options: RequestOptions, refreshes: number): Promise<ApiResponse> {
    return new Promise((resolve, reject) => {
      retryQueue.push({ options, refreshes: refreshes + 1, resolve, reject })
      if (!refreshing) refreshAccessToken()
    })
  }

  function buildHeaders(opts: RequestOptions, data: RequestData, fullUrl: string): Record<string, string> {
    const jsonData = data === null || (typeof data === 'object' && data !== undefined)
    const header: Record<string, string> = {
      'Content-Type': jsonData ? 'application/json' : 'application/x-www-form-urlencoded',
      signature: signRequest(data, fullUrl, salt),
    }
    if (opts.token) header.accessToken = readToken(STORAGE_KEYS.accessToken)
    if (opts.isRefresh || opts.logout) header.token = readToken(STORAGE_KEYS.token)
    return header
  }

  async function send(opts: RequestOptions, refreshes: number): Promise<ApiResponse> {
    const data = opts.data
    const fullUrl = opts.isRetry ? opts.url : baseUrl + opts.url
    let payload: unknown
    if (hasNoData(data)) payload = data === '' ? undefined : data
    else if (typeof data === 'string') {
      try {
        payload = JSON.parse(data)
      } catch {
        throw transportFailure('badData', 'request:fail the data is not JSON text')
      }
    } else payload = data
    const header = buildHeaders(opts, data === '' ? undefined : data, fullUrl)
    const isTokenRefresh = !!opts.isRefresh && (opts.isRetry ? fullUrl === baseUrl + TOKEN_REFRESH_PATH : opts.url === TOKEN_REFRESH_PATH)
    if (debug) {
      log('[common/http/interface] request', opts.method, fullUrl, maskSecrets(payload, secrets()), maskSecrets(header, secrets()))
    }
    let res: Awaited<ReturnType<HttpTransport>>
    inTransport++
    try {
      res = await transport({
        url: fullUrl,
        method: opts.method,
        data: payload,
        header,
        timeout: REQUEST_TIMEOUT_MS,
        dataType: appConfig.http.dataType,
      })
    } catch (err) {
      throw asTransportFailure(err)
    } finally {
      inTransport--
      if (inTransport === 0) for (const idle of idleWaiters.splice(0)) idle()
    }
    if (res.statusCode !== 200) throw transportFailure('status', `request:fail status ${res.statusCode}`, res.statusCode)
    const body = res.data
    logAnswer(fullUrl, body, isTokenRefresh)
    if (!isAnswer(body)) throw transportFailure('notAnswer', 'request:fail the answer is not an answer record')
    const code = codeOf(body)
    if (code === CODE_SESSION_EXPIRED) {
      if (opts.isLoginFresh) throw answerFailure(body)
      forceLogout()
      // the relaunch closes every page: the caller hears nothing more
      return new Promise<ApiResponse>(() => {})
    }
    if (code === CODE_ACCESS_EXPIRED && !isTokenRefresh && refreshes < MAX_REFRESHES_PER_REQUEST) {
      // a newer access token came while this one was out (the launch's refresh, or another
      // request's): the request goes again with it. Another refresh would retire that newer token
      // under the requests already carrying it, and each of them would come back expired too
      const now = readToken(STORAGE_KEYS.accessToken)
      if (opts.token && !refreshing && now && now !== header.accessToken) return send({ ...opts, url: fullUrl, isRetry: true }, refreshes + 1)
      return waitForRefresh({ ...opts, url: fullUrl }, refreshes)
    }
    if (code === CODE_SMS_FAILED) {
      showSmsError(body.result)
      throw answerFailure(body)
    }
    return body
  }

  const sendRequest = <T = any>(options: RequestOptions): Promise<ApiResponse<T>> =>
    send(options, 0) as Promise<ApiResponse<T>>

  const needsToken = (path: string): boolean => !path.startsWith('/open-api')

  return {
    sendRequest,
    getRequest: (url, data) => sendRequest({ url, method: 'GET', data, token: needsToken(url) }),
    postRequest: (url, data) => sendRequest({ url, method: 'POST', data, token: needsToken(url) }),
    putRequest: (url, data) => sendRequest({ url, method: 'PUT', data, token: needsToken(url) }),
    deleteRequest: (url, data) => sendRequest({ url, method: 'DELETE', data, token: needsToken(url) }),
    refreshRequest: (url, data, isLoginFresh = false) =>
      sendRequest({ url, method: 'GET', data, token: true, isRefresh: true, isLoginFresh }),
    sessionStarted() {
      forcedLogoutArmed = true
      tokenAtForcedLogout = ''
    },
    pending: () => inTransport,
    whenIdle(maxMs) {
      if (inTransport === 0) return Promise.resolve()
      return new Promise<void>((resolve) => {
        idleWaiters.push(resolve)
        setTimeout(resolve, maxMs)
      })
    },
  }
}
