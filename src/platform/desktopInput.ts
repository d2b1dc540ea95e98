/**
 * Desktop input: in a browser without touch, mouse presses, drags and releases also arrive as
 * touch events, so every touch-driven piece (the guide's slides, swipes, pull-down refresh,
 * sliders, the swipe back) works with a mouse. A touch screen gets no emulation at all, and the
 * wheel scrolls the page bodies natively.
 */
import '@vant/touch-emulator'
