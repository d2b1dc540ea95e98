/**
 * The kit's toasts, as a chunk of their own: the first screen shows none, so the entry does not
 * carry them (nor the popup layer they are drawn on); they are fetched ahead once the first screen
 * is up (see ./offlineReady), or by the first toast asked for before that.
 */
import { showToast, showLoadingToast, closeToast } from 'vant'

export { showToast, showLoadingToast, closeToast }
