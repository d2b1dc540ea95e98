/**
 * Token and signature checks of the stand-in. Returns an envelope to answer instead of the route,
 * or null to go on. (Filled in with the session store of the accounts routes.)
 */
import type { Auth, RequestContext } from './router'
import type { ServiceState } from './state'
import type { Envelope } from './envelope'

export function checkRequest(_ctx: RequestContext<ServiceState>, _auth: Auth): Envelope | null {
  return null
}
