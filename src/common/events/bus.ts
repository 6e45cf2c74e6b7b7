// The one app-wide event bus. Delivery is asynchronous: a listener runs after the code that
// fired the event has finished its current step. An event reaches the listeners of its own type
// that listen at the moment it is fired (and still do when it is delivered); nothing is kept for
// later listeners.
import mitt, { type Emitter } from 'mitt'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<E> = abstract new (...args: any[]) => E

export class EventBus {
  private readonly emitter: Emitter<Record<symbol, unknown>> = mitt()
  private readonly keys = new WeakMap<object, symbol>()

  private keyOf(type: object): symbol {
    let key = this.keys.get(type)
    if (!key) {
      key = Symbol((type as { name?: string }).name ?? 'event')
      this.keys.set(type, key)
    }
    return key
  }

  /** Puts an event on the bus. */
  fire(event: object): void {
    this.emitter.emit(this.keyOf(event.constructor), event)
  }

  /** Listens to the events of one type; the answer cancels the subscription. */
  on<E>(type: EventType<E>, listener: (event: E) => void): () => void {
    const key = this.keyOf(type)
    let active = true
    const handler = (event: unknown) => {
      queueMicrotask(() => {
        if (active) listener(event as E)
      })
    }
    this.emitter.on(key, handler)
    return () => {
      if (!active) return
      active = false
      this.emitter.off(key, handler)
    }
  }
}

export class EventBusManager {
  private static bus: EventBus | null = null

  private constructor() {}

  static get eventBus(): EventBus {
    EventBusManager.bus ??= new EventBus()
    return EventBusManager.bus
  }
}
