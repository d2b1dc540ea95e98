/**
 * Login through outside accounts (WeChat, QQ, Apple): the platform's login, then the account's
 * user information. One interface; the sandbox implementation shows a plain sheet that stands in
 * for the provider's app and hands back an account the stand-in service knows. A real provider
 * plugs in through `setSocialLoginProvider`.
 */
import { chooseFromSheet } from './sandboxSheet'
import { enterBackground, enterForeground } from './app'

export type SocialProvider = 'weixin' | 'qq' | 'apple'

/** what a failed login or user-information call rejects with; code -2: the person cancelled */
export interface SocialFailure {
  code: number
  errMsg: string
}

export const SOCIAL_CANCELLED = -2

export interface SocialLoginResult {
  provider: SocialProvider
  authResult: { openid: string; access_token: string }
}

export type SocialUserInfo = Record<string, unknown>

export interface SocialLoginBackend {
  login(provider: SocialProvider): Promise<SocialLoginResult>
  getUserInfo(provider: SocialProvider): Promise<{ userInfo: SocialUserInfo }>
}

/**
 * Sandbox accounts, as each provider describes its users. The stand-in service knows them: the
 * first is bound to a member with a phone, the second has no phone yet.
 */
export const SANDBOX_ACCOUNTS: Record<SocialProvider, { label: string; userInfo: SocialUserInfo }[]> = {
  weixin: [
    { label: '微信账号（已绑定手机）', userInfo: { openId: 'wx-sandbox-bound', nickName: '微信学员', gender: 1, avatarUrl: '', unionId: 'wxu-sandbox-bound' } },
    { label: '微信账号（未绑定手机）', userInfo: { openId: 'wx-sandbox-new', nickName: '微信新学员', gender: 2, avatarUrl: '', unionId: 'wxu-sandbox-new' } },
  ],
  qq: [
    { label: 'QQ账号（已绑定手机）', userInfo: { openId: 'qq-sandbox-bound', nickname: 'QQ学员', gender: '男', figureurl_qq: '' } },
    { label: 'QQ账号（未绑定手机）', userInfo: { openId: 'qq-sandbox-new', nickname: 'QQ新学员', gender: '女', figureurl_qq: '' } },
  ],
  apple: [
    { label: 'Apple ID（已绑定手机）', userInfo: { openId: 'apple-sandbox-bound', fullName: { familyName: '', givenName: '' }, email: '' } },
    { label: 'Apple ID（未绑定手机）', userInfo: { openId: 'apple-sandbox-new', fullName: { familyName: '', givenName: '' }, email: '' } },
  ],
}

const PROVIDER_NAMES: Record<SocialProvider, string> = { weixin: '微信', qq: 'QQ', apple: 'Apple' }
export const SANDBOX_LOGIN_FAILS = '授权失败'
export const SANDBOX_INFO_FAILS = '授权成功，获取用户信息失败'

function createSandbox(): SocialLoginBackend {
  const chosen: Partial<Record<SocialProvider, SocialUserInfo | 'fail'>> = {}
  return {
    async login(provider) {
      const accounts = SANDBOX_ACCOUNTS[provider]
      // the provider's app takes over the screen: the app goes to the background meanwhile
      enterBackground()
      let index: number
      try {
        index = await chooseFromSheet({
          title: `${PROVIDER_NAMES[provider]}授权（沙盒）`,
          description: '选择要登录的账号',
          choices: [...accounts.map((a) => ({ name: a.label })), { name: SANDBOX_LOGIN_FAILS }, { name: SANDBOX_INFO_FAILS }],
          cancelText: '取消授权',
          outsideApp: true,
        })
      } finally {
        enterForeground()
      }
      if (index < 0) throw { code: SOCIAL_CANCELLED, errMsg: 'login:fail cancelled' } satisfies SocialFailure
      if (index === accounts.length) throw { code: -1, errMsg: 'login:fail authorization refused' } satisfies SocialFailure
      const account = accounts[index]
      chosen[provider] = account ? { ...account.userInfo } : 'fail'
      const openid = account ? String(account.userInfo.openId) : 'sandbox-unknown'
      return { provider, authResult: { openid, access_token: `sandbox-${provider}` } }
    },
    async getUserInfo(provider) {
      const info = chosen[provider]
      if (!info || info === 'fail') throw { code: -1, errMsg: 'getUserInfo:fail' } satisfies SocialFailure
      return { userInfo: { ...info } }
    },
  }
}

let backend: SocialLoginBackend = createSandbox()

export function setSocialLoginProvider(next: SocialLoginBackend): void {
  backend = next
}

export function socialLogin(provider: SocialProvider): Promise<SocialLoginResult> {
  return backend.login(provider)
}

export function getSocialUserInfo(provider: SocialProvider): Promise<{ userInfo: SocialUserInfo }> {
  return backend.getUserInfo(provider)
}
