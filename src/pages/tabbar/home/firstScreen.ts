/**
 * The home tab's first screen: when the sections' pictures may load, when the screen counts as
 * drawn, and the holds it puts on the start's prefetch of the offline pieces, which would take the
 * bandwidth its pictures and the feed's first page need on a phone's network. Made with the page's
 * data, so the holds stand before its load handler runs.
 */
import { holdOfflinePrefetch } from '@/platform/offlineReady'

export interface FirstScreenTimes {
  /** the banner's first picture has come (or failed, or is late): the sections' pictures may load */
  picturesOpen: Promise<void>
  /** the banners and the sections have come (or are late) */
  drawn: Promise<void>
}

export interface FirstScreen {
  /** the loading step starts the screen with the banners' load (settling once their first picture came) and the sections' */
  start(banner: Promise<unknown>, sections: Promise<unknown>): FirstScreenTimes
  /** the feed's first page has come or failed */
  feedCame(): void
  /** the page leaves without drawing (the guide, the login page): nothing is held any longer */
  release(): void
  /**
   * the page is gone (a frozen account's relaunch onto the login page): nothing is held any
   * longer, and the first show's loads that have not left yet never leave
   */
  leave(): void
  /**
   * a show's loads: the first show's once the banner's first picture has come (or failed, or the
   * screen was released, or the wait ran out) and the frame after it is painted, the next ones' at
   * once; settles with what `load` gives. Their answers come a round trip later anyway, and on a
   * slow phone the picture comes a moment after the tab's first frame: sent before it, they would
   * hold up the frame that draws it.
   */
  showLoads<T>(load: () => Promise<T>): Promise<T | undefined>
  /**
   * a load of the loading step left for the tab's first show in front (a start that opens another
   * page over the tab at once): it starts as that show's loads do
   */
  heldUntilShown<T>(load: () => Promise<T>): Promise<T>
  /**
   * runs `fn` as the first show's loads leave (once the banner's first picture is drawn, or no
   * longer waited for), unless the page is gone by then: the tab's other start-up requests (the
   * launch report, the unread count) wait as those do, and so do the other pictures and the
   * sections' drawing, which would otherwise run before the frame that draws that picture
   */
  afterPicture(fn: () => void): void
}

export function createFirstScreen(lateMs: number, hold: (drawn: Promise<unknown>) => void = holdOfflinePrefetch): FirstScreen {
  let shown = false
  let gone = false
  const held: (() => void)[] = []
  let drawn: () => void = () => undefined
  let feed: () => void = () => undefined
  let pictureCame: () => void = () => undefined
  const picture = new Promise<void>((resolve) => (pictureCame = resolve))
  hold(new Promise<void>((resolve) => (drawn = resolve)))
  hold(new Promise<void>((resolve) => (feed = resolve)))
  // made on first use: a launch that is slow to start the screen holds its waiters no longer
  // than the screen's own wait from then
  let pictureDrawn: Promise<void> | null = null
  const pictureFrame = () =>
    (pictureDrawn ??= Promise.race([picture, new Promise<void>((resolve) => setTimeout(resolve, lateMs))]).then(
      () => new Promise<void>((resolve) => afterPaint(() => resolve())),
    ))
  const release = () => {
    pictureCame()
    drawn()
    feed()
  }
  return {
    start(banner, sections) {
      const late = new Promise<void>((resolve) => setTimeout(resolve, lateMs))
      const settled = (p: Promise<unknown>) => p.then(() => undefined, () => undefined)
      const times: FirstScreenTimes = {
        picturesOpen: Promise.race([settled(banner), late]),
        drawn: Promise.race([Promise.all([settled(banner), settled(sections)]).then(() => undefined), late]),
      }
      void times.drawn.then(drawn)
      void times.picturesOpen.then(pictureCame)
      return times
    },
    feedCame: () => feed(),
    release,
    leave() {
      gone = true
      release()
    },
    showLoads(load) {
      for (const go of held.splice(0)) go()
      if (shown) return load()
      shown = true
      return pictureFrame().then(() => (gone ? undefined : load()))
    },
    afterPicture(fn) {
      void pictureFrame().then(() => {
        if (!gone) fn()
      })
    },
    heldUntilShown(load) {
      return new Promise<void>((resolve) => held.push(resolve)).then(load)
    },
  }
}

/**
 * Runs `fn` once the frame being prepared has been painted: work that the first frame does not
 * draw (the show's requests, whose answers come a round trip later anyway) waits for it, so a
 * slow phone paints that frame sooner.
 */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0)
  requestAnimationFrame(() => setTimeout(fn, 0))
}
