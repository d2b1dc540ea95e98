/**
 * The first script of a start: far smaller than the entry script, it runs while that one is still
 * on its way over a phone's network and asks for what the first screen draws first.
 */
import { storage } from '@/platform/storage'
import { askPageFilesAhead } from '@/platform/pageFilesAhead'
import { storedLaunchPath } from '@/store/modules/session'
import { askAhead } from '@/pages/tabbar/home/askAhead'
import { warmPlaceholder } from '@/platform/pictureBoxes'

let refreshSettled: () => void = () => undefined
const afterRefresh = new Promise<void>((resolve) => (refreshSettled = resolve))
askAhead({ storage, hash: window.location.hash, afterRefresh: refreshSettled })
// then the files of the page the address names, which opens once the launch is done (not after the
// guide); with a stored session, most of them once its refresh has settled and the page's first requests are out
const path = storedLaunchPath(storage)
if (path !== 'guide') askPageFilesAhead(document, window.location.hash, path === 'refresh' ? afterRefresh : undefined)
// the picture boxes' placeholder, which the first screen shows in the banner's box until its picture comes
warmPlaceholder(document)
