/**
 * The entry: creates the store (with its request layer and API), installs the filters, the
 * directive and the global components, gives every page the store, the request wrappers and the
 * guest member id, then mounts the shell, whose launch handler runs.
 */
import { createApp } from 'vue'
import App from './App.vue'
import { installPlatform, launchApp } from '@/platform/app'
import { prefetchPages } from '@/platform/router'
import { startsOnHomeTab } from '@/pages/tabbar/home/askAhead'
import { askCourseOpening } from '@/components/courseDetail/openingAhead'
import { appShapeOf, likelyNextPages } from '@/pages'
import { prefetchOfflinePieces } from '@/platform/offlineReady'
import { loadAudioPlayer } from '@/components/audioTavik/playerLoader'
import '@/platform/desktopInput'
import { watchPictureBoxes } from '@/platform/pictureBoxes'
// drawn when the network is gone, so part of the entry bundle rather than a chunk to fetch
import '@/pages/other/networkError/networkError.vue'
// the first page of nearly every start: in the entry bundle it comes with the entry script in one
// file, where as chunks of its own its pieces queue behind each other on a phone's few connections
import '@/pages/tabbar/home/home.vue'
import { storage } from '@/platform/storage'
import { bus } from '@/platform/bus'
import { exposeForTests } from '@/platform/testBridge'
import { checkAddresses } from '@/platform/router'
import { loginGate } from '@/common/routes'
import { createAppContext } from '@/store'
import { installFilters } from '@/common/filters'
import { installThrottling } from '@/common/directives/throttling'
import { registerGlobalComponents } from '@/components/globalComponents'
import { appConfig } from '@/config'
// Vant's base (its colour variables and element resets); each component brings its own stylesheet
import 'vant/es/style/base.css'
import '@/styles/app.css'

watchPictureBoxes(document)
const { store, http, api } = createAppContext({ storage, bus })

const app = createApp(App)
installPlatform(app, appShapeOf())
installFilters(app)
installThrottling(app)
registerGlobalComponents(app)
app.use(store)
Object.assign(app.config.globalProperties, {
  $getRequest: http.getRequest,
  $postRequest: http.postRequest,
  $putRequest: http.putRequest,
  $deleteRequest: http.deleteRequest,
  $requestsIdle: http.whenIdle,
  $visitorId: appConfig.memberId,
  $api: api,
})
// a start or a reload on a course page asks its first requests beside the page's code; a start
// that refreshes a stored session first has the launch script ask them once the refresh is granted
if (store.getters.launchPath !== 'refresh') askCourseOpening(window.location.hash, api, store.state.user.isLogin)
exposeForTests('store', store)
exposeForTests('http', { pending: () => http.pending() })
// an address naming a members' page leads a guest to the sign-in page, as a tap on its control would
checkAddresses((record) => (record.memberOnly && store.getters.isGuest ? loginGate() : null))
const root = app.mount('#app')
launchApp(root)
// then, on a start at the home tab, the code of the pages a first tap from there most likely opens:
// a phone holds its code on board, a browser fetches it
prefetchOfflinePieces(() => {
  if (startsOnHomeTab(window.location.hash)) prefetchPages(likelyNextPages)
  // and the audio player's, so a first tap on a lesson plays at once
  void loadAudioPlayer()
})
