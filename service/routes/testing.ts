/** Calls the stand-in's route handlers directly, over a fresh copy of the seed, as a given member. */
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Router, type Method } from '../router'
import { createState, type ServiceState } from '../state'
import { registerRoutes } from './index'
import type { Envelope } from '../envelope'

/**
 * Builds a router and a state for each routeCaller, so calls through one caller see each other's
 * writes and separate callers do not. A call splits the query off the path, finds the route and
 * hands its handler a context with the user id set directly, without any token.
 */
const seedDir = join(fileURLToPath(new URL('.', import.meta.url)), '..', 'data')

export interface RouteCaller {
  state: ServiceState
  call(method: Method, path: string, opts?: { query?: Record<string, string>; body?: unknown; as?: string | null }): Promise<Envelope<any>>
}

export function routeCaller(defaultUser: string | null): RouteCaller {
  const router = new Router<ServiceState>()
  registerRoutes(router)
  const state = createState(seedDir)
  return {
    state,
    async call(method, path, opts = {}) {
      const [pathname, search = ''] = path.split('?')
      const match = router.match(method, pathname)
      if (!match) throw new Error(`no route for ${method} ${pathname}`)
      // Values given in opts.query win over those written in the path.
      const query = { ...Object.fromEntries(new URLSearchParams(search)), ...(opts.query ?? {}) }
      const body = opts.body ?? null
      // Leaving out as keeps the default user, while null calls without any user.
      return match.route.handler({
        method, path: pathname, params: match.params, query, body, rawBody: body ? JSON.stringify(body) : '', headers: {},
        userId: opts.as === undefined ? defaultUser : opts.as, state,
      })
    },
  }
}
