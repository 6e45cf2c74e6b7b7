/*
 * Checks when and to whom the event bus delivers, mostly on a fresh bus per test so that listeners
 * cannot carry over. Firing only queues a microtask per listener, so the tests await a resolved
 * promise before they look for a delivery.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventBus, EventBusManager, LessonDeleteEvent, UpdateProfileEvent } from './index'

describe('EventBusManager', () => {
  it('is one bus for the whole app', () => {
    expect(EventBusManager.eventBus).toBe(EventBusManager.eventBus)
  })

  it('delivers after the code that fired has finished its current step', async () => {
    const bus = new EventBus()
    const order: string[] = []
    bus.on(LessonDeleteEvent, () => order.push('listener'))
    bus.fire(new LessonDeleteEvent())
    order.push('after fire')
    expect(order).toEqual(['after fire'])
    // The delivery was queued by the fire above, ahead of this await's own continuation, so it has
    // run when the test goes on.
    await Promise.resolve()
    expect(order).toEqual(['after fire', 'listener'])
  })

  it('gives each listener the events of its own type, each once', async () => {
    const bus = new EventBus()
    const a = vi.fn()
    const b = vi.fn()
    const profile = vi.fn()
    bus.on(LessonDeleteEvent, a)
    bus.on(LessonDeleteEvent, b)
    bus.on(UpdateProfileEvent, profile)
    const event = new LessonDeleteEvent()
    bus.fire(event)
    await Promise.resolve()
    expect(a).toHaveBeenCalledTimes(1)
    expect(a).toHaveBeenCalledWith(event)
    expect(b).toHaveBeenCalledTimes(1)
    expect(profile).not.toHaveBeenCalled()
  })

  it('loses an event fired while nobody listens', async () => {
    const bus = new EventBus()
    bus.fire(new UpdateProfileEvent())
    const late = vi.fn()
    bus.on(UpdateProfileEvent, late)
    await Promise.resolve()
    expect(late).not.toHaveBeenCalled()
  })

  it('stops delivering once cancelled, even an event already on its way', async () => {
    const bus = new EventBus()
    const listener = vi.fn()
    const cancel = bus.on(LessonDeleteEvent, listener)
    bus.fire(new LessonDeleteEvent())
    // Clears the flag that the queued delivery checks; taking the handler off the emitter alone
    // would not stop it.
    cancel()
    await Promise.resolve()
    bus.fire(new LessonDeleteEvent())
    await Promise.resolve()
    expect(listener).not.toHaveBeenCalled()
    // A second cancel returns early and must not throw.
    cancel()
  })
})
