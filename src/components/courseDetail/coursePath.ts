/** the member path, or its "/open-api" form for a visitor without a session */
export function coursePath(isLogin: boolean, path: '/course/detail/info' | '/course/detail/outline'): string {
  return isLogin ? path : `/open-api${path}`
}
