/*
 * Checks the bus's bookkeeping: which handlers stay after a removal, and that one handler's
 * removal or failure leaves the rest of a running emit intact. Each case creates its own bus, so
 * no listeners leak between cases or into the shared one.
 */
import { describe, expect, it, vi } from 'vitest'
import { EVENTS } from '@/common/registry'
import { createEventBus, createOwnListeners } from './bus'

/**
 * Two different real names, so a removal under one can be shown to leave the other alone.
 */
const NAME = EVENTS.audioLast
const OTHER = EVENTS.audioNext

describe('event bus', () => {
  it('off removes exactly the handler it names; the other listeners of the name stay', () => {
    const bus = createEventBus()
    const pageA = vi.fn()
    const pageB = vi.fn()
    const elsewhere = vi.fn()
    bus.on(NAME, pageA)
    bus.on(NAME, pageB)
    bus.on(OTHER, elsewhere)
    bus.off(NAME, pageA)
    bus.emit(NAME)
    bus.emit(OTHER)
    expect(pageA).not.toHaveBeenCalled()
    expect(pageB).toHaveBeenCalledTimes(1)
    expect(elsewhere).toHaveBeenCalledTimes(1)
  })

  it('a handler registered twice needs two offs', () => {
    const bus = createEventBus()
    const h = vi.fn()
    bus.on(NAME, h)
    bus.on(NAME, h)
    // Takes out one entry of the two, the last one added, so the emit below still calls h once.
    bus.off(NAME, h)
    bus.emit(NAME)
    expect(h).toHaveBeenCalledTimes(1)
    bus.off(NAME, h)
    expect(bus.listenerCount(NAME)).toBe(0)
  })

  it('a handler removing itself while the event runs does not make the next one miss it', () => {
    const bus = createEventBus()
    const second = vi.fn()
    // Refers to itself, so it can name exactly the function that was registered.
    const once = () => bus.off(NAME, once)
    bus.on(NAME, once)
    bus.on(NAME, second)
    // emit walks a copy of the list. On the live list, removing entry 0 would move `second` into
    // its place and the loop would step past it.
    bus.emit(NAME)
    expect(second).toHaveBeenCalledTimes(1)
    expect(bus.listenerCount(NAME)).toBe(1)
  })

  it('a failing listener does not stop the others and the payload reaches them', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const bus = createEventBus()
    const seen = vi.fn()
    bus.on(EVENTS.newVersion, () => {
      throw new Error('boom')
    })
    bus.on(EVENTS.newVersion, seen)
    // The throwing listener is registered first, so `seen` is reached only because emit catches
    // each error separately.
    bus.emit(EVENTS.newVersion, { content: { version: '107' } })
    expect(seen).toHaveBeenCalledWith({ content: { version: '107' } })
  })

  it("a page's own listeners go together and leave another page's handler of the same name", () => {
    const bus = createEventBus()
    const mine = createOwnListeners(bus)
    const own = vi.fn()
    const others = vi.fn()
    bus.on(NAME, others)
    mine.on(NAME, own)
    mine.on(OTHER, own)
    // Undoes both registrations, under two names, though `own` is the same function; `others` was
    // put on the bus directly and is not in this group.
    mine.offAll()
    bus.emit(NAME)
    bus.emit(OTHER)
    expect(own).not.toHaveBeenCalled()
    expect(others).toHaveBeenCalledTimes(1)
    expect(bus.listenerCount(OTHER)).toBe(0)
  })
})
