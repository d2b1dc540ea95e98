/** where the pages' popup windows are drawn: one layer over the pages and the tab bar */
export const POPUP_LAYER = '#qy-popup-layer'
