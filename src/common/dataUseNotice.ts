/**
 * The players' data-use notice: on a mobile network of the kinds that cost the person money ("3g",
 * "4g"), a toast at the bottom when the page loads and after each change that leaves the phone
 * connected. Other types (Wi-Fi, "2g", "5g", "none", "unknown") show nothing.
 */
import { getNetworkType, onNetworkStatusChange, type NetworkType } from '@/platform/network'
import { showToast } from '@/platform/ui'

export const DATA_USE_TOAST = '当前为非WI-FI环境，请注意流量消耗'

export function isMeteredNetwork(type: NetworkType | string): boolean {
  return type === '3g' || type === '4g'
}

function check(isStopped: () => boolean): void {
  getNetworkType()
    .then(({ networkType }) => {
      if (!isStopped() && isMeteredNetwork(networkType)) showToast({ title: DATA_USE_TOAST, icon: 'none', position: 'bottom' })
    })
    .catch((err) => console.log('[network] type unknown', err))
}

/** starts the notice; the returned function stops watching */
export function watchDataUse(): () => void {
  let stopped = false
  const isStopped = () => stopped
  check(isStopped)
  const off = onNetworkStatusChange((change) => {
    if (change.isConnected) check(isStopped)
  })
  return () => {
    stopped = true
    off()
  }
}
