/**
 * A mouse differs from a finger in three ways the touch pieces never expect, which this guard
 * evens out: the browser starts dragging a picture or a link away (and then sends no more moves
 * and no release, so a swipe stops halfway), a drag selects the text it passes over, and a drag
 * released over the element it started on is still a click (a finger that moved is no tap).
 */

/** how far a press moves before it counts as a drag rather than a tap, as a finger's slop */
export const DRAG_SLOP_PX = 10

function startsInField(target: EventTarget | null): boolean {
  const el = target instanceof Element ? target : null
  return !!el?.closest('input, textarea, select, [contenteditable="true"]')
}

/** evens out a mouse's drags for touch-driven pieces; returns the removal of its listeners */
export function installMouseDragGuard(win: Window): () => void {
  let pressed: { x: number; y: number; inField: boolean } | null = null
  let dragged = false
  const onDown = (e: MouseEvent) => {
    if (e.button !== 0) return
    pressed = { x: e.clientX, y: e.clientY, inField: startsInField(e.target) }
    dragged = false
  }
  const onMove = (e: MouseEvent) => {
    if (!pressed || pressed.inField) return
    if (!dragged && Math.hypot(e.clientX - pressed.x, e.clientY - pressed.y) > DRAG_SLOP_PX) dragged = true
    if (dragged) win.getSelection()?.removeAllRanges()
  }
  const onUp = () => {
    pressed = null
  }
  // the click that follows the release of a drag; any later click is a tap again
  const onClick = (e: MouseEvent) => {
    if (!dragged) return
    dragged = false
    e.preventDefault()
    e.stopPropagation()
  }
  // nothing in the app is dragged away: a picture or a link under a swipe stays where it is
  const onDragStart = (e: DragEvent) => {
    if (!startsInField(e.target)) e.preventDefault()
  }
  win.addEventListener('mousedown', onDown, true)
  win.addEventListener('mousemove', onMove, true)
  win.addEventListener('mouseup', onUp, true)
  win.addEventListener('click', onClick, true)
  win.addEventListener('dragstart', onDragStart, true)
  return () => {
    win.removeEventListener('mousedown', onDown, true)
    win.removeEventListener('mousemove', onMove, true)
    win.removeEventListener('mouseup', onUp, true)
    win.removeEventListener('click', onClick, true)
    win.removeEventListener('dragstart', onDragStart, true)
  }
}
