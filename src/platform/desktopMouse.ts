/**
 * What a desktop window's mouse needs to drive the touch pieces: the kit's touch emulator, which
 * sends a mouse's presses, drags and releases as touch events too, and the guard that evens out
 * a mouse's drags to a finger's. Loaded only where there is no touch screen.
 */
import '@vant/touch-emulator'
import { installMouseDragGuard } from './mouseDrag'

installMouseDragGuard(window)
