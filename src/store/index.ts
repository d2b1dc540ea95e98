/**
 * The central store and the set of instances a bundle runs on: store, request layer and API index.
 * They need each other (the store's actions call the API, the API calls the layer, the layer commits
 * the store's logout and dispatches its refresh), so each is handed the others late, as functions.
 * The page bundle builds one set; the activity popup builds its own.
 */
import { createStore, type ModuleTree, type Store } from 'vuex'
import type { StoreDeps } from './types'
import { createSaver } from './saved'
import type { ActionsOf, GettersOf, MutationsOf, TypedCommit, TypedDispatch, TypedGetters } from './defineModule'
import { createAppModule, type AppState } from './modules/app'
import { createUserModule, type UserState } from './modules/user'
import { createGlobalModule, type GlobalState } from './modules/global'
import { createCourseModule, type CourseState } from './modules/course'
import { createQuestionModule, type QuestionState } from './modules/question'
import { createMessageModule, type MessageState } from './modules/message'
import { createInfoBaseModule, type InfoBaseState } from './modules/infoBase'
import { createMineModule, type MineState } from './modules/mine'
import { createPlayModule, type PlayState } from './modules/play'
import { createRequestLayer, LOGIN_PAGE } from '@/common/http/interface'
import type { ApiResponse, RequestLayer } from '@/common/http/types'
import { createApiIndex, type ApiCatalogue } from '@/api'
import type { AppStorage } from '@/platform/storage'
import type { EventBus } from '@/platform/bus'
import type { HttpTransport } from '@/platform/http'
import { showToast } from '@/platform/ui'
import { reLaunch } from '@/platform/router'
import type { Filters } from '@/common/filters'

export interface RootState {
  app: AppState
  user: UserState
  global: GlobalState
  course: CourseState
  question: QuestionState
  message: MessageState
  infoBase: InfoBaseState
  mine: MineState
  play: PlayState
}

interface AppModules {
  app: ReturnType<typeof createAppModule>
  user: ReturnType<typeof createUserModule>
  global: ReturnType<typeof createGlobalModule>
  course: ReturnType<typeof createCourseModule>
  question: ReturnType<typeof createQuestionModule>
  message: ReturnType<typeof createMessageModule>
  infoBase: ReturnType<typeof createInfoBaseModule>
  mine: ReturnType<typeof createMineModule>
  play: ReturnType<typeof createPlayModule>
}

export type AppMutations = MutationsOf<AppModules>
export type AppActions = ActionsOf<AppModules>

/** the store, its `commit`, `dispatch` and `getters` checked against the modules' own names and payloads */
export type AppStore = Omit<Store<RootState>, 'commit' | 'dispatch' | 'getters'> & {
  commit: TypedCommit<AppMutations>
  dispatch: TypedDispatch<AppActions>
  getters: TypedGetters<GettersOf<AppModules>>
}

/** one store with its nine modules, in this order, without name spaces */
export function createAppStore(deps: StoreDeps): AppStore {
  const modules: AppModules = {
    app: createAppModule(deps),
    user: createUserModule(deps),
    global: createGlobalModule(deps),
    course: createCourseModule(deps),
    question: createQuestionModule(deps),
    message: createMessageModule(deps),
    infoBase: createInfoBaseModule(deps),
    mine: createMineModule(deps),
    play: createPlayModule(deps),
  }
  // the one place the loose store of the library is given the modules' own names
  return createStore<RootState>({ modules: modules as unknown as ModuleTree<RootState>, plugins: [createSaver(deps.storage)] }) as unknown as AppStore
}

export interface AppContext {
  store: AppStore
  http: RequestLayer
  api: ReturnType<typeof createApiIndex>
}

export interface AppContextDeps {
  storage: AppStorage
  bus: EventBus
  transport?: HttpTransport
  relaunchLogin?: () => void
}

export function createAppContext(deps: AppContextDeps): AppContext {
  // each is created below; the closures read them only when called
  let store: AppStore | null = null
  let api: ReturnType<typeof createApiIndex> | null = null
  const http = createRequestLayer({
    storage: deps.storage,
    transport: deps.transport,
    onLogout: () => store?.commit('logout'),
    freshToken: (isLoginFresh) => (store as AppStore).dispatch('freshToken', isLoginFresh) as Promise<ApiResponse>,
    relaunchLogin: deps.relaunchLogin ?? (() => void reLaunch({ url: LOGIN_PAGE })),
    showToast,
  })
  api = createApiIndex(http)
  store = createAppStore({
    storage: deps.storage,
    bus: deps.bus,
    api: () => api as ApiCatalogue,
    sessionStarted: () => http.sessionStarted(),
  })
  return { store, http, api }
}

type Wrapper = RequestLayer['getRequest']

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $getRequest: Wrapper
    $postRequest: RequestLayer['postRequest']
    $putRequest: RequestLayer['putRequest']
    $deleteRequest: RequestLayer['deleteRequest']
    /** no request of the app's on its way (see the request layer's `whenIdle`) */
    $requestsIdle: RequestLayer['whenIdle']
    /** the guest member id: a user with this id (or none) is a visitor */
    $visitorId: string
    /** the API functions of this bundle's instance (pages reach the service only through them) */
    $api: AppContext['api']
    $filters: Filters
  }
}
