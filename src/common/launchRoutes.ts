/**
 * The two pages a launch names before the app has started (the launch script reads them too):
 * apart from the other routes (`./routes`, which re-exports them), so the launch script carries
 * only these.
 */
export const HOME_TAB = '/pages/tabbar/home/home'
export const LOGIN_PAGE = '/pages/login/login-new'
