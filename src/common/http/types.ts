/** What the request layer hands out: the service's answer envelope and the five wrappers. */
export interface ApiResponse<T = any> {
  code: number | string
  success: boolean
  message: string
  result: T
}

/** a record (typed or loose), a list, a JSON text, null, or absent */
export type RequestData = object | string | null | undefined

export interface RequestWrappers {
  getRequest<T = any>(url: string, data?: RequestData): Promise<ApiResponse<T>>
  postRequest<T = any>(url: string, data?: RequestData): Promise<ApiResponse<T>>
  putRequest<T = any>(url: string, data?: RequestData): Promise<ApiResponse<T>>
  deleteRequest<T = any>(url: string, data?: RequestData): Promise<ApiResponse<T>>
  refreshRequest<T = any>(url: string, data?: RequestData, isLoginFresh?: boolean): Promise<ApiResponse<T>>
}

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** what a wrapper hands to `sendRequest` */
export interface RequestOptions {
  /** the path, beginning with "/"; with `isRetry` already the full address */
  url: string
  method: RequestMethod
  data?: RequestData
  /** send the `accessToken` header */
  token?: boolean
  /** a token-refresh call: also send the `token` header */
  isRefresh?: boolean
  /** the logout call: also send the `token` header */
  logout?: boolean
  /** the launch refresh: 100002 rejects instead of forcing the logout */
  isLoginFresh?: boolean
  /** a replay after a token refresh */
  isRetry?: boolean
}

export interface RequestLayer extends RequestWrappers {
  sendRequest<T = any>(options: RequestOptions): Promise<ApiResponse<T>>
  /** a new login, phone binding or guest start began: its expiry may force a logout again */
  sessionStarted(): void
  /** requests sent and not answered yet (browser tests wait for none) */
  pending(): number
  /** settles once no request is on its way (at once when none is), or after `maxMs` at the latest */
  whenIdle(maxMs: number): Promise<void>
}
