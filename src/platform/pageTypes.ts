import type { Component } from 'vue'

/** A title-bar button: a text or an icon-font glyph, or a close button. */
export interface TitleButton {
  type?: 'close'
  text?: string
  /** icon-font code point, e.g. "\ue630" */
  glyph?: string
  fontSize?: string
  color?: string
  float?: 'left' | 'right'
  width?: string
  background?: string
  badgeText?: string
  redDot?: boolean
}

export interface SearchInputStyle {
  backgroundColor: string
  borderRadius: string
  placeholder: string
  placeholderColor: string
  align: 'left' | 'center' | 'right'
  autoFocus: boolean
  disabled: boolean
}

export type TitleBarKind = 'normal' | 'transparent' | 'none'
export type OpenAnimation = 'pop-in' | 'slide-in-bottom' | 'none'

export interface PageWindow {
  title: string
  titleBarKind: TitleBarKind
  titleBarBackground: string
  titleTextColor: 'black' | 'white'
  autoBackButton: boolean
  buttons: TitleButton[]
  searchInput?: SearchInputStyle
  swipeBack: boolean
  animation: { type: OpenAnimation; duration: number }
  bounce: boolean
  /** the search input's text, set by the page or typed by the person */
  searchText?: string
  /** the page replaces its title at load with one of its own */
  titleSetAtLoad?: boolean
}

export type PopupKind = 'popup' | 'docked'

export interface PopupDeclaration {
  id: string
  path: PopupPath
  kind: PopupKind
  style: { margin?: string; width: string; height: string; background: string; position?: 'top' | 'center' }
  /**
   * the host sends this popup an event before showing it, so its page loads with the host and
   * listens from then on; any other popup loads when it first shows
   */
  listensBeforeShown?: boolean
}

/**
 * A route and a popup path as the platform takes them ("pages/x/y"): the app's page list says
 * which exist, and the navigator refuses any other.
 */
export type RoutePath = string
export type PopupPath = string

export type ComponentLoader = () => Promise<Component | { default: Component }>

export interface PageRecord {
  path: string
  isTab: boolean
  window: PageWindow
  popups: PopupDeclaration[]
  /** the page's own bundle; pages not built yet open the plain page */
  load?: ComponentLoader
  /** the tab a page opened from the address alone opens over (a tab: itself) */
  underTab?: string
  /** only a signed-in member opens it: an address naming it leads a guest to the sign-in page */
  memberOnly?: boolean
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  fontSize: string
  height: string
  list: readonly TabItem[]
}
