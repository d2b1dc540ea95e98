/**
 * The first script of a start: far smaller than the entry script, it runs while that one is still
 * on its way over a phone's network and asks for what the first screen draws first.
 */
import { storage } from '@/platform/storage'
import { askPageFilesAhead } from '@/platform/pageFilesAhead'
import { storedLaunchPath } from '@/store/modules/session'
import { askAhead } from '@/pages/tabbar/home/askAhead'

askAhead({ storage, hash: window.location.hash })
// then the files of the page the address names, which opens once the launch is done (not after the guide)
if (storedLaunchPath(storage) !== 'guide') askPageFilesAhead(document, window.location.hash)
