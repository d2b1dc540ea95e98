/**
 * Desktop input: in a browser without touch, mouse presses, drags and releases also arrive as
 * touch events, so every touch-driven piece (the guide's slides, swipes, pull-down refresh,
 * sliders, the swipe back) works with a mouse. A touch screen gets no emulation at all, and the
 * wheel scrolls the page bodies natively.
 */
// a touch screen gets nothing from the emulator, so it does not load it
if (typeof window !== 'undefined' && !('ontouchstart' in window)) {
  // @ts-expect-error the emulator ships no types: it only installs itself
  void import('@vant/touch-emulator')
}
