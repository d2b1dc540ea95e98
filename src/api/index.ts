/** The catalogue of API functions, reached only through `apiIndex`. (Filled in group by group.) */
import type { ApiResponse, RequestWrappers } from '@/common/http/types'

export type ApiFunction = (...args: any[]) => Promise<ApiResponse>
export type ApiIndex = Record<string, ApiFunction>

export function createApiIndex(_http: RequestWrappers): ApiIndex {
  return {}
}
