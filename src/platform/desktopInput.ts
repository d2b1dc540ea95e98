/**
 * Desktop input: in a browser without touch, mouse presses, drags and releases also arrive as
 * touch events, so every touch-driven piece (the banners and the guide's slides, the question
 * swiper, side-slip rows, pull-down refresh, sliders, the swipe back) works with a mouse, and the
 * drags are evened out to a finger's (`mouseDrag.ts`). A touch screen gets no emulation at all,
 * and the wheel scrolls the page bodies natively.
 */
// a touch screen gets nothing of this, so none of it is in the entry
if (typeof window !== 'undefined' && !('ontouchstart' in window)) void import('./desktopMouse')
