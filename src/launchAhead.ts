/**
 * The first script of a start: far smaller than the entry script, it runs while that one is still
 * on its way over a phone's network and asks for what the first screen draws first.
 */
import { storage } from '@/platform/storage'
import { askAhead } from '@/pages/tabbar/home/askAhead'

askAhead({ storage, hash: window.location.hash })
