/** What the store's modules are built from: nothing is imported as a singleton, so the activity popup can build its own. */
import type { AppStorage } from '@/platform/storage'
import type { EventBus } from '@/platform/bus'
import type { ApiIndex } from '@/api'

export interface StoreDeps {
  storage: AppStorage
  bus: EventBus
  /** the API functions this store's actions call (late-bound: the API needs the request layer, which needs the store) */
  api: () => ApiIndex
}
