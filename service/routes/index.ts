/** Every route group of the stand-in registers itself here. */
import type { Router } from '../router'
import type { ServiceState } from '../state'
import { registerWatchRoutes } from './watch'
import { registerHomeControls } from './homeControls'

export function registerRoutes(router: Router<ServiceState>): void {
  // route groups are added as the pages that call them are built
  registerWatchRoutes(router)
  registerHomeControls()
}
