/** What the request layer hands out: the service's answer envelope and the five wrappers. */
export interface ApiResponse<T = any> {
  code: number | string
  success: boolean
  message: string
  result: T
}

export interface PagedResult<T> {
  records: T[]
  total: number
}

/** a record, a list, a JSON text, null, or absent */
export type RequestData = Record<string, unknown> | unknown[] | string | null | undefined

export interface RequestWrappers {
  getRequest<T = any>(url: string, data?: RequestData): Promise<ApiResponse<T>>
  postRequest<T = any>(url: string, data?: RequestData): Promise<ApiResponse<T>>
  putRequest<T = any>(url: string, data?: RequestData): Promise<ApiResponse<T>>
  deleteRequest<T = any>(url: string, data?: RequestData): Promise<ApiResponse<T>>
  refreshRequest<T = any>(url: string, data?: RequestData, isLoginFresh?: boolean): Promise<ApiResponse<T>>
}
