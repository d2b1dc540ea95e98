/**
 * The page list: every page's route, window and popup windows, the tab bar and the app settings.
 * Nothing about a page's window lives anywhere else. A page without `load` opens the plain page.
 */
import type {
  ComponentLoader,
  PageRecord,
  PageWindow,
  PopupDeclaration,
  PopupPath,
  TabItem,
  TitleButton,
} from '@/platform/pageTypes'
import type { AppShape } from '@/platform/appShape'
import { version } from '../package.json'

/** the popup windows the pages declare */
export type AppPopupPath =
  | 'pages/home/popwin/versionModel'
  | 'pages/home/popwin/activityModel'
  | 'pages/home/popwin/newPersonGiftModel'
  | 'pages/home/popwin/buyVipHome'
  | 'pages/home/popwin/mineversionModel'
  | 'pages/home/popwin/buyVip'
  | 'pages/home/popwin/buyVipColleges'
  | 'pages/home/popwin/buyModel'
  | 'pages/component/modal/modal'
  | 'pages/home/popwin/videoPlayer'

/** the app as the platform shows it (the service's settings are `appConfig` in `@/config`) */
export const appManifest = {
  name: '启砚考研',
  description: '艺术考研生都在这里',
  /** one source: the package's version */
  versionName: version,
  versionCode: 121,
  entryPage: 'pages/tabbar/home/home',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  window: { titleBarBackground: '#ffeb33', titleTextColor: 'black' as const, backgroundColor: '#ffeb33' },
} as const

/**
 * A page states only where its window differs; page() fills in the rest. The fragments further
 * down (noTitleBar, whiteBar and so on) are of this type so that they can be spread together.
 */
type WindowOptions = Partial<PageWindow>

/**
 * Everything is optional: with no options at all a page gets the default window, no popups, no tab
 * and a loader found by its path. If both plain and load are given, plain wins.
 */
interface PageOptions {
  /**
   * Marks the record as a tab and makes it its own underTab. The bar itself is drawn from
   * tabBar.list, a separate list, so a new tab has to be entered in both, at the same place in the
   * order.
   */
  tab?: boolean
  window?: WindowOptions
  popups?: PopupDeclaration[]
  /** the loader of a page a start may open at once (`./startPages`); every other page's is in `./pageLoaders` */
  load?: ComponentLoader
  /** the page has no code of its own: it opens the plain page */
  plain?: boolean
}

/**
 * The loaders of the pages and popup windows that come in files of their own live in a file of
 * their own too, asked for the first time one of them opens (or the start prefetches one): each
 * loader names its files, and the start's first screen calls none of them.
 */
let loadersHere: typeof import('./pageLoaders') | null = null

/**
 * Makes a loader without loading anything: the returned function just remembers which map and
 * which path to look in. That lets the whole page list be built at start while the loaders' file
 * is still unfetched. The path is looked up on the call, so a missing key is not noticed when the
 * list is built.
 */
function bundled(list: 'pageLoaders' | 'popupLoaders', path: string): ComponentLoader {
  // Being async, it turns a failed import or a missing loader into a rejected promise, not an
  // exception thrown at the caller. If the import fails, loadersHere stays null and the next call
  // tries the import again. Two first calls at the same time both import, but get the same module,
  // so it does not matter which one assigns last.
  return async () => {
    // once the file has come, a tap goes straight to its page's loader
    const loaders = loadersHere ?? (loadersHere = await import('./pageLoaders'))
    // The two maps are separate objects of the same module, so fetching either kind of loader
    // makes the other kind available as well.
    const loader = loaders[list][path]
    // Reached when a path stands in pageList or POPUP_PATHS but has no key in the matching map;
    // the keys have to be spelt exactly like the paths, without a leading slash.
    if (!loader) throw new Error(`no code of its own for ${path}`)
    return loader()
  }
}

/** the tab of each folder: a page opened from the address alone (a reload) opens over it */
const FOLDER_TABS: Readonly<Record<string, string>> = {
  home: 'pages/tabbar/home/home',
  question: 'pages/tabbar/question/question',
  infoBase: 'pages/tabbar/infoBase/infoBase',
  mine: 'pages/tabbar/mine/mine',
}

/** a tab is its own; a page of another folder (sign-in, shared pages) opens over the entry page */
export function tabUnder(path: string, isTab: boolean): string {
  // The second segment names the folder: pages/question/doingQuestion/doingQuestion gives
  // "question" and so the question tab, while pages/login/login-new gives "login", which has no
  // entry and falls back to the home page. Tabs must be answered first, because their second
  // segment is "tabbar", which has no entry either and would put each of them over home.
  return isTab ? path : FOLDER_TABS[path.split('/')[1]] ?? appManifest.entryPage
}

/**
 * Pages that a guest reaches only through the sign-in page: every control that opens them asks a
 * guest to sign in first, or shows to members alone. An address naming one does the same.
 */
export const MEMBER_PAGES: ReadonlySet<string> = new Set([
  'pages/home/message-center/message-center',
  'pages/home/payment/payment',
  'pages/home/freeAudition/freeAudition',
  'pages/question/freeToTry/freeToTry',
  'pages/mine/mine_inf/mine_inf',
  'pages/mine/modify_name/modify_name',
  'pages/mine/options/options',
  'pages/mine/accountNumber/accountNumber',
  'pages/mine/check_phone/check_phone',
  'pages/mine/mine_code/mine_code',
  'pages/mine/revise_phone/revise_phone',
  'pages/mine/account/account',
  'pages/mine/order/order',
  'pages/mine/order_details/order_details',
  'pages/mine/my_datas/my_datas',
  'pages/mine/error_book/error_book',
  'pages/mine/collection/collection',
  'pages/mine/footprint/footprint',
])

/**
 * Builds one full record from a path, a title and the differences. The type parameter P keeps the
 * path as a literal type instead of string, and RoutePath is later collected from these literals.
 * It runs while the module is being evaluated, so whatever it reads, such as FOLDER_TABS and
 * MEMBER_PAGES, must be declared above pageList.
 */
function page<P extends string>(path: P, title: string, opts: PageOptions = {}): PageRecord & { path: P } {
  // The page's own options are spread last and so win over the defaults. The merge is shallow: a
  // page that gives buttons or animation replaces the whole value, so an animation needs both its
  // type and its duration. An option given explicitly as undefined would overwrite its default
  // too.
  const window: PageWindow = {
    title,
    titleBarKind: 'normal',
    titleBarBackground: appManifest.window.titleBarBackground,
    titleTextColor: appManifest.window.titleTextColor,
    autoBackButton: true,
    buttons: [],
    swipeBack: true,
    animation: { type: 'pop-in', duration: 300 },
    bounce: true,
    ...opts.window,
  }
  const isTab = !!opts.tab
  // Three cases: a plain page gets undefined, which makes it open the plain page; a page with its
  // own load keeps it; any other is looked up by path in the loaders' file. So
  // pages/mine/about/about, given no options, needs a key of that very name in pageLoaders.
  const load = opts.plain ? undefined : (opts.load ?? bundled('pageLoaders', path))
  // Membership is decided by the exact path in MEMBER_PAGES, not by an option at the call, so
  // renaming a page there means renaming it in the set as well, or the page opens to guests by its
  // address.
  return { path, isTab, window, popups: opts.popups ?? [], load, underTab: tabUnder(path, isTab), memberOnly: MEMBER_PAGES.has(path) }
}

/**
 * Named pieces of window options, spread into a page's window or passed as the whole of it. Where
 * two are combined, as in transparent with setAtLoad, they set different keys, so their order
 * makes no difference; with two bars setting titleBarBackground, the later one would win.
 */
const noTitleBar: WindowOptions = { titleBarKind: 'none' }
const transparent: WindowOptions = { titleBarKind: 'transparent' }
/**
 * The title passed to page() still goes into the record beside this flag, so even these pages have
 * a title, an empty string for some.
 */
const setAtLoad: WindowOptions = { titleSetAtLoad: true }
const whiteBar: WindowOptions = { titleBarBackground: '#FFFFFF' }
const greyBar: WindowOptions = { titleBarBackground: '#f9f9f9' }
const noBounce: WindowOptions = { bounce: false }
/**
 * Turns the automatic back button off along with changing the animation, and the default list of
 * buttons is empty. The three pages that use it therefore each add closeLeft; a new one without it
 * would have no title-bar button to leave by.
 */
const slideUp: WindowOptions = { animation: { type: 'slide-in-bottom', duration: 300 }, autoBackButton: false }

/**
 * Without a size the fontSize key is left out altogether, not set to undefined: closeLeft() gives
 * type and float, closeLeft('24px') adds fontSize. Pages that use it in this list also turn
 * autoBackButton off, so that the left side does not hold two ways back.
 */
const closeLeft = (fontSize?: string): TitleButton => ({ type: 'close', float: 'left', ...(fontSize ? { fontSize } : {}) })
/**
 * A text button with defaults that extra can override, since it is spread last: invite_friends
 * passes a transparent background, while the other uses leave background unset. The pages list it
 * before its rulesGlyph companion.
 */
const rulesText = (text: string, extra: Partial<TitleButton> = {}): TitleButton => ({
  text, fontSize: '14', float: 'right', color: '#000000', width: 'auto', ...extra,
})
const rulesGlyph = (glyph: string, extra: Partial<TitleButton> = {}): TitleButton => ({
  glyph, fontSize: '14px', float: 'right', color: '#000000', background: 'rgba(0,0,0,0)', width: '18px', ...extra,
})
/**
 * One object shared by query-details and compare-results: page() does not copy the buttons, so
 * changing it in place at run time for one page would change it for the other.
 */
const collectButton: TitleButton = { glyph: '\ue659', fontSize: '20px', float: 'right', color: '#000000' }

/**
 * Covers the full window; the popups built with it differ in how strongly the background dims the
 * page behind, 0.1 or 0.3 black. The id names the popup within its host and the path names its
 * code, so one path can serve several ids.
 */
const fullPopup = (id: string, path: AppPopupPath, background: string): PopupDeclaration => ({
  id, path, kind: 'popup', style: { margin: 'auto', width: '100%', height: '100%', background },
})
/**
 * Five pages carry this same declaration object. It is a constant, not a function, because nothing
 * in it depends on the host.
 */
const buyVip = fullPopup('buyVip', 'pages/home/popwin/buyVip', 'rgba(0,0,0,0.3)')
// its host sends `buy-change` just before showing it
const buyModel: PopupDeclaration = { ...fullPopup('buyModel', 'pages/home/popwin/buyModel', 'rgba(0,0,0,0.3)'), listensBeforeShown: true }
/**
 * A centred box of fixed size instead of a full cover. The id is a parameter because two steps of
 * the personal data form use the same window code under names of their own, modal0 and modal1.
 */
const modalPopup = (id: string): PopupDeclaration => ({
  id, path: 'pages/component/modal/modal', kind: 'popup',
  style: { margin: 'auto', width: '550upx', height: '516upx', background: 'transparent', position: 'center' },
})
/**
 * Placed at the top and of kind docked, unlike the other declarations here, which are of kind
 * popup. The size is 16 to 9: 750 × 9 / 16 is 421.875, rounded to 422.
 */
const videoPlayer: PopupDeclaration = {
  id: 'videoPlayer', path: 'pages/home/popwin/videoPlayer', kind: 'docked',
  style: { margin: 'auto', width: '750upx', height: '422upx', background: 'transparent', position: 'top' },
}

/**
 * Two booleans stand side by side, focus first and disabled second, and are easily swapped. The
 * home tab passes false, true, a field that takes no typing; the search page passes true, false, a
 * field ready for it.
 */
const searchStyle = (placeholder: string, autoFocus: boolean, disabled: boolean) => ({
  backgroundColor: '#fff', borderRadius: '16px', placeholder, placeholderColor: '#CCCCCC',
  align: 'left' as const, autoFocus, disabled,
})

/**
 * The order matters at the front: the entry page comes first and the tabs follow in the order of
 * the bar. A new page needs a path of its own and either a key in pageLoaders, a load given here,
 * or plain: true. The popups it declares need their path in AppPopupPath and in POPUP_PATHS to get
 * a bundle.
 */
export const pageList = [
  // tab pages
  page('pages/tabbar/home/home', '启砚考研', {
    tab: true,
    window: {
      titleTextColor: 'white',
      searchInput: searchStyle('搜索课程/试题/研究方向', false, true),
      buttons: [{ glyph: '\ue630', fontSize: '20px', color: '#666666', badgeText: '' }],
    },
    popups: [
      fullPopup('versionModel', 'pages/home/popwin/versionModel', 'rgba(0,0,0,0.1)'),
      fullPopup('activityModel', 'pages/home/popwin/activityModel', 'rgba(0,0,0,0.1)'),
      fullPopup('newPersonGiftModel', 'pages/home/popwin/newPersonGiftModel', 'rgba(0,0,0,0.1)'),
      fullPopup('buyVipHome', 'pages/home/popwin/buyVipHome', 'rgba(0,0,0,0.3)'),
    ],
    // Given here so that opening home does not wait for the loaders' file. The entry script also
    // imports this component statically, so the import finds a module that is already there.
    load: () => import('./pages/tabbar/home/home.vue'),
  }),
  page('pages/tabbar/question/question', '题库', { tab: true, window: noTitleBar }),
  page('pages/tabbar/infoBase/infoBase', '信息库', { tab: true, window: noTitleBar, popups: [buyVip] }),
  page('pages/tabbar/purchased/purchased', '已购', { tab: true }),
  page('pages/tabbar/mine/mine', '我的', { tab: true, window: transparent }),
  // login and registration
  page('pages/login/login-new', '登录', { window: noTitleBar, load: () => import('./pages/login/login-new.vue') }),
  page('pages/login/binding-phone', '绑定手机号', { window: noTitleBar }),
  page('pages/login/login', '登录', { window: noTitleBar }),
  page('pages/login/register-step01', '', { window: whiteBar }),
  page('pages/login/register-step02', '', { window: whiteBar }),
  page('pages/login/register-step03', '', { window: whiteBar }),
  page('pages/login/personData-step01', '完善个人资料', { window: whiteBar, popups: [modalPopup('modal0')] }),
  page('pages/login/personData-step02', '完善个人资料', { window: whiteBar, popups: [modalPopup('modal1')] }),
  page('pages/login/registerAgreement', '启砚考研注册协议', {
    window: { autoBackButton: false, buttons: [closeLeft('24px')] },
  }),
  page('pages/login/privacyAgreement', '启砚考研隐私协议', {
    window: { autoBackButton: false, buttons: [closeLeft('24px')] },
  }),
  // guide
  page('pages/index/guide', '引导页', { window: noTitleBar, load: () => import('./pages/index/guide.vue') }),
  // home side
  page('pages/home/search/search', '搜索', {
    window: {
      titleTextColor: 'white',
      autoBackButton: false,
      searchInput: searchStyle('搜索课程/试题/院校/研究方向', true, false),
      buttons: [{ text: '取消', fontSize: '14', float: 'right', color: '#000000' }],
    },
    popups: [buyVip],
  }),
  page('pages/home/search-more/search-more', '搜索', {
    window: setAtLoad, popups: [buyVip],
  }),
  page('pages/home/paintedCourse/paintedCourse', '手绘课程', { window: setAtLoad }),
  page('pages/home/top-more/top-more', 'Top课程列表页', { window: setAtLoad }),
  page('pages/home/courseUnpaid/courseUnpaid', '课程', { window: { ...transparent, ...setAtLoad } }),
  page('pages/home/coursePaid/coursePaid', '已购课程', { window: { ...transparent, ...setAtLoad } }),
  page('pages/home/freeAudition/freeAudition', '《试听》', { window: setAtLoad, popups: [buyModel] }),
  page('pages/home/message-center/message-center', '消息中心', { window: noBounce }),
  page('pages/home/message/message', '留言', {
    window: { ...slideUp, buttons: [closeLeft(), { text: '提交', fontSize: '14', float: 'right', color: '#000000' }] },
  }),
  page('pages/home/liveList/liveList', '直播课'),
  page('pages/home/liveCourse/liveCourse', '直播课程', {
    window: { ...transparent, ...setAtLoad },
  }),
  page('pages/home/payment/payment', '支付'),
  page('pages/home/pay_success/pay_success', '支付成功', { window: { ...slideUp, buttons: [closeLeft()] } }),
  page('pages/home/pay_err/pay_err', '支付失败', { window: { ...slideUp, buttons: [closeLeft()] } }),
  page('pages/home/Coupon/Coupon', '选择TavikCoupon'),
  page('pages/home/videoPlay/videoPlay', '课件播放页面', { window: noTitleBar, popups: [videoPlayer] }),
  page('pages/home/videoPlay/LivePlay/LivePlay', '直播课播放', { window: noTitleBar, popups: [videoPlayer] }),
  page('pages/home/audioPlay/audioPlay', '', { window: setAtLoad }),
  page('pages/home/imagePlay/imagePlay', '图片课件'),
  page('pages/home/supplementWbview/supplementWbview', '补充资料'),
  page('pages/home/testVideo/testVideo', '测试视频', { window: transparent, popups: [videoPlayer] }),
  // question bank
  page('pages/question/notPurchaseQuestion/notPurchaseQuestion', '题集', { window: { ...transparent, ...setAtLoad } }),
  page('pages/question/purchasedQuestion/purchasedQuestion', '已购题集', { window: { ...transparent, ...setAtLoad } }),
  page('pages/question/freeToTry/freeToTry', '《试做》', { window: setAtLoad, popups: [buyModel] }),
  page('pages/question/doingQuestion/doingQuestion', '做题', {
    window: {
      ...greyBar, ...setAtLoad, swipeBack: false, autoBackButton: false,
      buttons: [
        closeLeft('24px'),
        { glyph: '\ue660', fontSize: '20px', color: '#62DDCA' },
        { glyph: '\ue65f', fontSize: '18px', color: '#000000' },
      ],
    },
  }),
  page('pages/question/answer-results/answer-results', '答题结果', { window: { ...greyBar, swipeBack: false } }),
  page('pages/question/readingBeforeClass/readingBeforeClass', '课前导读', { window: greyBar }),
  // info base
  page('pages/infoBase/colleges-query/colleges-query', '院校查询', {
    popups: [fullPopup('buyVipColleges', 'pages/home/popwin/buyVipColleges', 'rgba(0,0,0,0.3)')],
  }),
  page('pages/infoBase/query-details/query-details', '查询详情', { window: { buttons: [collectButton] } }),
  page('pages/infoBase/research-directions-comparison/research-directions-comparison', '研究方向对比结果', {
    window: greyBar, popups: [buyVip],
  }),
  page('pages/infoBase/compare-results/compare-results', '研究方向查询结果', {
    window: { titleBarBackground: '#FFFFFF', buttons: [collectButton] }, popups: [buyVip],
  }),
  page('pages/infoBase/tutor/tutor', '', { window: setAtLoad }),
  page('pages/infoBase/writeInfo/writeInfo', '填写信息页'),
  page('pages/infoBase/skeleton/skeleton', '骨架屏', { plain: true }),
  // mine side
  page('pages/mine/mine_inf/mine_inf', '个人资料'),
  page('pages/mine/modify_name/modify_name', '修改昵称'),
  page('pages/mine/options/options', '设置', {
    popups: [fullPopup('mineversionModel', 'pages/home/popwin/mineversionModel', 'rgba(0,0,0,0.1)')],
  }),
  page('pages/mine/accountNumber/accountNumber', '账号'),
  page('pages/mine/check_phone/check_phone', '更换手机号'),
  page('pages/mine/mine_code/mine_code', '填写验证码'),
  page('pages/mine/revise_phone/revise_phone', '新手机号验证'),
  page('pages/mine/helpCenter/helpCenter', '帮助中心'),
  page('pages/mine/problemDetail/problemDetail', '充值常见问题', { window: setAtLoad }),
  page('pages/mine/feedBack/feedBack', '投诉与建议'),
  page('pages/mine/about/about', '关于我们'),
  page('pages/mine/collection/collection', '收藏'),
  page('pages/mine/footprint/footprint', '学习足迹', { window: noBounce }),
  page('pages/mine/my_datas/my_datas', '我的课程资料', {
    window: { buttons: [rulesText('资料来源'), rulesGlyph('\ue665')] },
  }),
  page('pages/mine/account/account', '我的账户', { window: transparent }),
  page('pages/mine/order/order', '我的订单', { window: noBounce }),
  page('pages/mine/order_details/order_details', '订单详情'),
  page('pages/mine/my_coupon/my_coupon', '我的TavikCoupon'),
  page('pages/mine/exchange/exchange', '启砚', { window: { buttons: [rulesText('启砚规则'), rulesGlyph('\ue671')] } }),
  page('pages/mine/rechargeProblem/rechargeProblem', '充值常见问题'),
  page('pages/mine/invite_friends/invite_friends', '', {
    window: {
      ...transparent,
      titleBarBackground: '#FE4C5D',
      buttons: [rulesText('活动规则', { background: 'rgba(0,0,0,0)' }), rulesGlyph('\ue671')],
    },
  }),
  page('pages/mine/invite_record/invite_record', '邀请记录', {
    window: { buttons: [rulesText('活动规则'), rulesGlyph('\ue671')] },
  }),
  page('pages/mine/error_book/error_book', '我的错题'),
  page('pages/mine/error_book/testmodal', 'ceshi', { plain: true }),
  page('pages/mine/city/city', '城市', { window: noTitleBar }),
  page('pages/mine/wd/wd', '启砚考研'),
  // shared pages
  page('pages/component/web-view/web-view', '启砚考研'),
  page('pages/component/web-view-common/web-view', '启砚考研'),
  page('pages/component/web-view-local/web-view-local', '启砚考研'),
  page('pages/component/web-view-live/web-view-live', '直播'),
  page('pages/component/customer-service/customer-service', '在线客服'),
  page('pages/component/selectUniversity/selectUniversity', '选择院校', { window: whiteBar }),
  page('pages/component/indexes/indexes', '选择省份', { window: whiteBar }),
  page('pages/component/coupon/coupon', '优惠券'),
  page('pages/component/datasLoad/datasLoad', '课程资料'),
  page('pages/component/purchasedLoad/purchasedLoad', '已购'),
  page('pages/component/testMessage/testMessage', '消息'),
  page('pages/component/testPoster/testPoster', '海报'),
  page('pages/component/testShare/testShare', '分享'),
  // other
  page('pages/other/networkError/networkError', '网络设置', { load: () => import('./pages/other/networkError/networkError.vue') }),
] as const

/**
 * A union of the literal paths above, which grows with the list by itself; a misspelt path in code
 * typed with it fails to compile.
 */
export type RoutePath = (typeof pageList)[number]['path']

/**
 * Keyed by path without a leading slash and holding the very records of pageList, not copies. Were
 * a path listed twice, the later record would silently take the place of the earlier one.
 */
const byPath = new Map<string, PageRecord>(pageList.map((p) => [p.path, p]))

export function findPage(path: string): PageRecord | undefined {
  // Takes off one leading slash, so /pages/login/login and pages/login/login find the same record.
  // A query is not cut off: pages/login/login?a=1 finds nothing, so callers must split it off
  // first. An unknown or empty path gives undefined.
  return byPath.get(path.replace(/^\//, ''))
}

/**
 * Narrows a string from outside, such as part of an address, to a known path, with the same lookup
 * as findPage. The slash is dropped for the lookup alone; the caller's string stays as it was.
 */
export function isRoutePath(path: string): path is RoutePath {
  return byPath.has(path.replace(/^\//, ''))
}

/**
 * Holds the look of the bar and its items; likelyNextPages is derived from the list as well. Each
 * pagePath must be that of a page declared with tab: true. The satisfies check tests the items
 * against TabItem without widening the type of the list.
 */
export const tabBar = {
  color: '#666666',
  selectedColor: '#000000',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  fontSize: '11px',
  height: '50px',
  list: [
    { pagePath: 'pages/tabbar/home/home', text: '首页', iconPath: 'static/imgs/tabbar/icon_home.png', selectedIconPath: 'static/imgs/tabbar/icon_home_select.png' },
    { pagePath: 'pages/tabbar/question/question', text: '题库', iconPath: 'static/imgs/tabbar/icon_question.png', selectedIconPath: 'static/imgs/tabbar/icon_question_select.png' },
    { pagePath: 'pages/tabbar/infoBase/infoBase', text: '信息库', iconPath: 'static/imgs/tabbar/icon_infoBase.png', selectedIconPath: 'static/imgs/tabbar/icon_infoBase_select.png' },
    { pagePath: 'pages/tabbar/purchased/purchased', text: '已购', iconPath: 'static/imgs/tabbar/icon_purchased.png', selectedIconPath: 'static/imgs/tabbar/icon_purchased_select.png' },
    { pagePath: 'pages/tabbar/mine/mine', text: '我的', iconPath: 'static/imgs/tabbar/icon_mine.png', selectedIconPath: 'static/imgs/tabbar/icon_mine_select.png' },
  ] satisfies TabItem[],
}

/**
 * The pages a first tap from the home tab most likely opens (the other tabs, a course of the
 * feed): their code is fetched once the start is done.
 */
export const likelyNextPages: readonly string[] = [
  ...tabBar.list.map((t) => t.pagePath).filter((p) => p !== appManifest.entryPage),
  'pages/home/courseUnpaid/courseUnpaid',
  'pages/home/coursePaid/coursePaid',
]

/** The popup windows with a bundle of their own */
const POPUP_PATHS: readonly AppPopupPath[] = [
  'pages/home/popwin/versionModel',
  'pages/home/popwin/mineversionModel',
  'pages/home/popwin/newPersonGiftModel',
  'pages/home/popwin/activityModel',
  'pages/home/popwin/buyModel',
  'pages/home/popwin/buyVip',
  'pages/home/popwin/buyVipHome',
  'pages/home/popwin/buyVipColleges',
  'pages/home/popwin/videoPlayer',
  'pages/component/modal/modal',
]

/** The popup windows' own bundles, by path; a popup not built yet shows a plain stand-in. */
export const popupPages: Partial<Record<AppPopupPath, ComponentLoader>> = Object.fromEntries(
  POPUP_PATHS.map((path) => [path, bundled('popupLoaders', path)]),
)

/** what the platform is installed with */
export function appShapeOf(): AppShape {
  // Hands over the module's own objects, not copies, so the platform works on the same records
  // that findPage returns. The popup loaders go along as a map by path, while each page carries
  // its loader in its record.
  return { pages: pageList, tabBar, entryPage: appManifest.entryPage, popups: popupPages, version: appManifest.versionName }
}
