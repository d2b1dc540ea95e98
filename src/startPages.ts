/**
 * The pages a start may open at once, before it has fetched anything else: the home tab, the
 * network-error page, the guide of a new visitor and the sign-in page of a refused session. Their
 * loaders stay in the entry; every other page's loader is in `./pageLoaders`, a file of its own.
 */
export const START_PAGES: readonly string[] = ['pages/tabbar/home/home', 'pages/other/networkError/networkError', 'pages/index/guide', 'pages/login/login-new']
