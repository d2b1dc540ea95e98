/** Run-time changes of the top page's title bar and of the tab bar. */
import { nav } from './router'
import type { TitleButton } from './pageTypes'

/**
 * Looks up the top page at the moment of the call, so a change asked for after navigation lands on
 * whichever page is then on top. With no page there, the setters below do nothing.
 */
function topWindow() {
  return nav.top()?.window
}

/**
 * An index outside the page's buttons gives undefined, which the callers skip without an error.
 */
function button(index: number): TitleButton | undefined {
  return topWindow()?.buttons[index]
}

export function setNavigationBarTitle({ title }: { title: string }): void {
  const w = topWindow()
  if (w) w.title = title
}

export function setNavigationBarColor({ backgroundColor, frontColor }: { backgroundColor?: string; frontColor?: '#ffffff' | '#000000' }): void {
  const w = topWindow()
  if (!w) return
  // A colour that is left out, or passed as an empty string, keeps its present value.
  if (backgroundColor) w.titleBarBackground = backgroundColor
  if (frontColor) w.titleTextColor = frontColor === '#ffffff' ? 'white' : 'black'
}

/** text or glyph and colour of a title-bar button, by index */
export function setTitleButtonStyle(opts: { index: number; text?: string; glyph?: string; color?: string; fontSize?: string }): void {
  const b = button(opts.index)
  if (!b) return
  // Text and glyph exclude each other: setting one clears the other, and when both are passed the
  // glyph wins because it is handled second. An empty string still counts as given.
  if (opts.text !== undefined) {
    b.text = opts.text
    b.glyph = undefined
  }
  if (opts.glyph !== undefined) {
    b.glyph = opts.glyph
    b.text = undefined
  }
  if (opts.color !== undefined) b.color = opts.color
  if (opts.fontSize !== undefined) b.fontSize = opts.fontSize
}

export function setTitleButtonBadge({ index, text }: { index: number; text: string }): void {
  const b = button(index)
  if (b) b.badgeText = text
}

export function removeTitleButtonBadge({ index }: { index: number }): void {
  const b = button(index)
  if (b) b.badgeText = ''
}

export function showTitleButtonRedDot({ index }: { index: number }): void {
  const b = button(index)
  if (b) b.redDot = true
}

export function hideTitleButtonRedDot({ index }: { index: number }): void {
  const b = button(index)
  if (b) b.redDot = false
}

export function setSearchInputText({ text }: { text: string }): void {
  const w = topWindow()
  if (w) w.searchText = text
}

export function setSearchInputPlaceholder({ placeholder }: { placeholder: string }): void {
  const w = topWindow()
  if (w?.searchInput) w.searchInput.placeholder = placeholder
}

/**
 * The flag sits on the navigator's state, not on the top page's window, so it is not tied to one
 * page.
 */
export function hideTabBar(): void {
  nav.state.tabBarHidden = true
}

export function showTabBar(): void {
  nav.state.tabBarHidden = false
}

