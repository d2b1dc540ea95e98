export { createRequestLayer, smsErrorText, LOGIN_PAGE, TOKEN_REFRESH_PATH, type RequestLayerDeps } from './interface'
export type { ApiResponse, RequestData, RequestLayer, RequestOptions, RequestWrappers } from './types'
