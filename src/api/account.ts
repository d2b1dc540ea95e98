/** Sign-in, registration, SMS codes, dictionaries and the token refresh. */
import type { ApiHttp, Params } from './http'
import { pathWithQuery, pathWithSegment } from './http'
import { accountUrls } from './accountUrls'
import type { AppleLoginForm, DictItem, LoginForm, LoginResult, Province, RegInfo, SocialUserInfo } from '@/types/account'
import type { TagNode } from '@/types/infoBase'

export { accountUrls } from './accountUrls'

/**
 * Turns plain function calls into account requests on a request layer passed in by the caller.
 * Each function picks the path and the wrapper, then hands back the layer's promise as it is, so
 * reading the answer's code stays with the caller. Nothing is kept between calls. Values go either
 * as data or, for a few calls, encoded into the path.
 */
export function createAccountApis(http: ApiHttp) {
  const u = accountUrls
  return {
    loginApi: (data?: LoginForm) => http.postRequest<LoginResult>(u.login_url, data),
    logoutApi: () => http.sendRequest<null>({ url: u.logout_url, method: 'POST', token: true, logout: true }),
    captchaApi: (data?: { phone: string; type: number | string }) => http.getRequest<null>(u.captcha_url, data),
    uploadApi: (data?: Params) => http.postRequest(u.upload_url, data),
    // The id travels in the path and the data stays null: an id of `a&b` gives `id=a%26b`, and a
    // missing one gives `id=`.
    eduApi: (data: { id: string }) => http.getRequest<DictItem[]>(pathWithQuery(u.edu_url, [['id', data?.id]]), null),
    collegeAttendApi: (data: { university: string }) =>
      http.getRequest<TagNode[]>(pathWithQuery(u.collegeAttend_url, [['university', data?.university]]), null),
    collegeExamApi: (data?: { university: string }) => http.getRequest<TagNode[]>(u.collegeExam_url, data),
    majorApi: (_data?: unknown) => http.getRequest<TagNode[]>(u.major_url, null),
    registerApi: (data?: RegInfo) => http.postRequest<null>(u.register_url, data),
    // Callers must pass `isLoginFresh` second: the first argument is ignored and null is sent as
    // data.
    astApi: (_data?: unknown, isLoginFresh?: boolean) => http.refreshRequest<string>(u.ast_url, null, isLoginFresh),
    provinceApi: (_data?: unknown) => http.refreshRequest<Province[]>(u.province_url, null),
    test: (_data?: unknown) => http.getRequest(u.test_url, null),
    test2: (_data?: unknown) => http.getRequest(u.test2_url, null),
    checkPhoneApi: (data?: { phone: string }) => http.getRequest<number | string>(u.checkPhone_url, data),
    // With client `7` and no `sysType` the path ends in `7/`, since the empty text still follows
    // the slash.
    wechatLoginApi: (userInfo: SocialUserInfo, clientId: string) =>
      http.postRequest<LoginResult>(pathWithSegment(u.wechatLogin_url, clientId) + '/' + encodeURIComponent(userInfo.sysType ?? ''), userInfo),
    qqLoginApi: (userInfo: SocialUserInfo, clientId: string) =>
      http.postRequest<LoginResult>(pathWithSegment(u.qqLogin_url, clientId) + '/' + encodeURIComponent(userInfo.sysType ?? ''), userInfo),
    bindingPhoneApi: (data?: LoginForm) => http.putRequest<LoginResult>(u.bindingPhone_url, data),
    appleLoginApi: (data?: AppleLoginForm) => http.postRequest<LoginResult>(u.appleLogin_url, data),
  }
}

export type AccountApis = ReturnType<typeof createAccountApis>
