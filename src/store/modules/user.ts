/**
 * The `user` module: the session. The user record and both tokens, kept in state and in storage;
 * the request layer reads the tokens from storage at each request.
 */
import { defineModule } from '../defineModule'
import type { StoreDeps } from '../types'
import { STORAGE_KEYS } from '@/common/registry'
import { guestIdentity, type GuestIdentity } from '@/config'
import type { ApiResponse } from '@/common/http/types'
import type { AppStorage } from '@/platform/storage'
import { isOk } from '@/common/http/answer'
import { AHEAD, takeSettledAhead } from '@/common/http/ahead'
import { createLog } from '@/common/log'
import { transportFailure } from '@/common/http/failure'
import { launchPath, refreshOutcome, storedAccessToken, storedLaunchFlag, storedToken, grantedToken, type LaunchPath, type SessionOutcome } from './session'
import { isRecord } from '@/common/records'
import type { AppleLoginForm, BaseUserInfo, LoginForm, LoginResult, SocialUserInfo } from '@/types/account'
import type { TryRecord } from '@/types/course'

const log = createLog('store/modules/user')

/** the signed-in user's record; empty before a login and for a visitor without a profile */
export type UserRecord = Partial<BaseUserInfo>

export interface UserState {
  userinfo: UserRecord
  token: string
  accessToken: string
  isLogin: boolean
  firstLogin: boolean | ''
  userId: string
  /** the guide was seen: a later start without a session begins as a guest */
  launchFlag: boolean
}

export type { LoginResult }

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** a user with no id counts as a guest, like the guest member id */
export function isGuestId(id: unknown, guest: GuestIdentity = guestIdentity): boolean {
  const t = text(id)
  return t === '' || t === guest.memberId
}

/** the user record is the guest session's own (the guest member id; a record without an id may be a member's whose profile has not come) */
export function isGuestSession(info: unknown, guest: GuestIdentity = guestIdentity): boolean {
  const t = isRecord(info) ? text(info.id) : ''
  return t !== '' && t === guest.memberId
}

export function readUserState(storage: AppStorage, guest: GuestIdentity): UserState {
  const info = storage.get(STORAGE_KEYS.userInfo)
  const userinfo = isRecord(info) ? (info as UserRecord) : {}
  const token = storedToken(storage)
  const id = text(userinfo.id)
  return {
    userinfo,
    token,
    accessToken: storedAccessToken(storage),
    isLogin: token !== '',
    // a stored false reads back as empty text
    firstLogin: storage.get(STORAGE_KEYS.firstLogin) === true ? true : '',
    userId: id || guest.memberId,
    launchFlag: storedLaunchFlag(storage),
  }
}

function isLoginResult(v: unknown): v is LoginResult {
  return isRecord(v) && typeof v.token === 'string' && v.token !== '' && typeof v.accessToken === 'string' && v.accessToken !== '' && isRecord(v.baseUserInfo)
}

export const NO_SESSION_TEXT = '登录信息有误，请重试'

/** a code-0 login whose result is not a session: nothing is kept, and the caller toasts the failure's text */
const NO_SESSION = transportFailure('badResult', NO_SESSION_TEXT)

export function createUserModule(deps: StoreDeps) {
  const { storage } = deps
  const guest = deps.guest ?? guestIdentity

  function keep(commit: (t: string, p?: unknown) => void, result: LoginResult): void {
    commit('keepSession', result)
    deps.sessionStarted?.()
  }

  /** WeChat, QQ, Apple and the phone binding: code 0 keeps the session; any answer resolves, a code 0 without a session rejects */
  function socialLogin<P>(name: string, call: (api: ReturnType<StoreDeps['api']>, payload: P) => Promise<ApiResponse>) {
    return async ({ commit }: { commit: (t: string, p?: unknown) => void }, payload: P): Promise<ApiResponse> => {
      try {
        const answer = await call(deps.api(), payload)
        if (isOk(answer)) {
          if (!isLoginResult(answer.result)) throw NO_SESSION
          keep(commit, answer.result)
        }
        return answer
      } catch (err) {
        log.error(name, 'failed', err)
        throw err
      }
    }
  }

  return defineModule<UserState>()({
    state: () => readUserState(storage, guest),
    getters: {
      isGuest: (state) => isGuestId(state.userinfo.id, guest),
      /** decided from what is kept, before any request: the guide opens at once */
      launchPath: (state): LaunchPath => launchPath(state.accessToken, state.launchFlag),
    },
    mutations: {
      updateUserInfo(state, info: UserRecord) {
        state.userinfo = isRecord(info) ? info : {}
      },
      updateUserId(state, id: string) {
        state.userId = id
      },
      updateToken(state, token: string) {
        state.token = token
        state.isLogin = true
      },
      updateAccessToken(state, accessToken: string) {
        state.accessToken = accessToken
      },
      firstLogin(state, flag: boolean | '') {
        state.firstLogin = flag
      },
      launchFlag(state, seen: boolean) {
        state.launchFlag = seen
      },
      /** a login's session: its user record, both tokens and whether it is the first login */
      keepSession(state, result: LoginResult) {
        state.userinfo = result.baseUserInfo
        state.token = result.token
        state.isLogin = true
        state.accessToken = result.accessToken
        state.firstLogin = result.firstLogin === true
        state.userId = text(result.baseUserInfo.id)
      },
      logout(state) {
        state.isLogin = false
        state.userinfo = {}
        state.token = ''
        state.accessToken = ''
        state.firstLogin = ''
        state.userId = ''
      },
      virtualAccount(state) {
        state.userinfo = { id: guest.memberId }
        state.token = guest.token
        state.accessToken = guest.accessToken
        state.firstLogin = false
        state.userId = guest.memberId
        deps.sessionStarted?.()
      },
    },
    actions: {
      async login({ commit }, form: LoginForm) {
        const answer = await deps.api().loginApi(form)
        if (!isOk(answer)) throw answer
        if (!isLoginResult(answer.result)) throw NO_SESSION
        keep(commit, answer.result)
        return answer
      },
      wechatLogin: socialLogin<SocialUserInfo>('wechatLogin', (api, p) => api.wechatLoginApi(p, p?.clientId)),
      qqLogin: socialLogin<SocialUserInfo>('qqLogin', (api, p) => api.qqLoginApi(p, p?.clientId)),
      appleLogin: socialLogin<AppleLoginForm>('appleLogin', (api, p) => api.appleLoginApi(p)),
      bindingPhone: socialLogin<LoginForm>('bindingPhone', (api, p) => api.bindingPhoneApi(p)),
      async logout({ commit }) {
        let answer: unknown
        try {
          answer = await deps.api().logoutApi()
        } catch (err) {
          commit('logout')
          throw err
        }
        commit('logout')
        if (isOk(answer)) return answer
        throw answer
      },
      async freshToken({ commit, state }, isLoginFresh: boolean) {
        const session = state.token
        // the launch's refresh may have been asked ahead of the entry script: taken once, else asked now
        const ask = () => deps.api().astApi({}, isLoginFresh)
        const answer = await (isLoginFresh ? takeSettledAhead(AHEAD.launchRefresh, ask) : ask())
        // only a granted refresh replaces the token: a refused one leaves the stored token as it was,
        // and one answered after a logout (or another login) leaves that one's session as it is
        const granted = grantedToken(answer)
        if (granted && state.token === session) commit('updateAccessToken', granted)
        return answer
      },
      virtualAccount({ commit }) {
        commit('virtualAccount')
        return Promise.resolve()
      },
      /** the session of a start that does not open the guide (see the `launchPath` getter) */
      async startSession({ commit, dispatch, state }): Promise<SessionOutcome> {
        if (launchPath(state.accessToken, state.launchFlag) !== 'refresh') {
          commit('virtualAccount')
          return 'guest'
        }
        try {
          return refreshOutcome({ answer: await dispatch('freshToken', true) })
        } catch (failure) {
          return refreshOutcome({ failure })
        }
      },
      async addTry(_ctx, record: TryRecord) {
        const answer = await deps.api().addTryApi(record)
        if (isOk(answer)) return answer
        throw answer
      },
      async getTryCount(_ctx, params: { parentId: string }) {
        const answer = await deps.api().getTryCountApi(params)
        if (isOk(answer)) return answer
        throw answer
      },
    },
  })
}
