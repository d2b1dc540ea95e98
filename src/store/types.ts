/** What the store's modules are built from: nothing is imported as a singleton, so the activity popup can build its own. */
import type { AppStorage } from '@/platform/storage'
import type { EventBus } from '@/platform/bus'
import type { ApiCatalogue } from '@/api'
import type { GuestIdentity } from '@/config'

export interface StoreDeps {
  storage: AppStorage
  bus: EventBus
  /** the API functions this store's actions call (late-bound: the API needs the request layer, which needs the store) */
  api: () => ApiCatalogue
  /** the guest session token, access token and member id; default: the app configuration */
  guest?: GuestIdentity
  /** told when a login, phone binding or guest start keeps new tokens (the request layer re-arms its forced logout) */
  sessionStarted?: () => void
}
