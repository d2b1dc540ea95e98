/** Every route group of the stand-in registers itself here. */
import type { Router } from '../router'
import type { ServiceState } from '../state'
import { registerWatchRoutes } from './watch'
import { registerLoginRoutes } from './login'
import { registerHomeControls } from './homeControls'
import { registerHomeRoutes } from './home'
import { registerCourseRoutes } from './courses'
import { registerQuestionRoutes } from './questions'
import { registerInfoBaseRoutes } from './infoBase'
import { registerSearchRoutes } from './search'
import { registerMessageRoutes } from './messages'
import { registerPurchaseRoutes } from './purchases'
import { registerMineRoutes } from './mine'
import { registerPhoneRoutes } from './phone'
import { registerSessionRoutes, memberAccounts } from './session'
import { registerOssPolicyRoutes } from './ossPolicy'
import { registerDocumentRoutes } from './documents'

/**
 * The groups add their paths to the one router passed in. A new group needs its own call here.
 */
export function registerRoutes(router: Router<ServiceState>): void {
  // route groups are added as the pages that call them are built
  registerWatchRoutes(router)
  // Login also takes memberAccounts, which the session module exports; the other route groups need
  // the router alone.
  registerLoginRoutes(router, memberAccounts)
  // Takes no router: its handlers are registered by name and change the state that the home routes
  // read on each request.
  registerHomeControls()
  registerHomeRoutes(router)
  registerCourseRoutes(router)
  registerQuestionRoutes(router)
  // This group and the course group write collections to the same list through setCollected.
  registerInfoBaseRoutes(router)
  registerSearchRoutes(router)
  registerMessageRoutes(router)
  registerPurchaseRoutes(router)
  registerMineRoutes(router)
  registerPhoneRoutes(router)
  registerSessionRoutes(router)
  registerOssPolicyRoutes(router)
  // Its browse path also begins with /course, though it is registered apart from the course group.
  registerDocumentRoutes(router)
}
