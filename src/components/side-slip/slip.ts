/** Where a swipe cell rests after a release; offsets in px, negative to the left. */
export const SLIP_BUTTON_PX = 80
export const SLIP_THRESHOLD_PX = 20

/** the delete button's width on a window `windowWidth` px wide (375 when the platform reports none) */
export function slipButtonWidth(windowWidth: number | undefined): number {
  const w = windowWidth && windowWidth > 0 ? windowWidth : 375
  return (w / 375) * SLIP_BUTTON_PX
}

/** true when the cell rests open after a release at `offset` */
export function opensAfterRelease(wasOpen: boolean, offset: number, buttonWidth: number): boolean {
  return wasOpen ? !(offset > SLIP_THRESHOLD_PX - buttonWidth) : offset < -SLIP_THRESHOLD_PX
}
