// Small pieces the SDK adapters share: a broadcast stream of events and the refusal that a
// platform without the SDK answers with.

/** Something that can be listened to; the answer cancels that one subscription. */
export interface Subscribable<T> {
  listen(listener: (value: T) => void): () => void
}

/** A broadcast stream: every listener present when a value is emitted receives it once. */
export class Broadcast<T> implements Subscribable<T> {
  private readonly listeners = new Set<(value: T) => void>()

  listen(listener: (value: T) => void): () => void {
    // wrapped, so the same function can subscribe twice and cancel each subscription alone
    const entry = (value: T) => listener(value)
    this.listeners.add(entry)
    return () => {
      this.listeners.delete(entry)
    }
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) {
      if (this.listeners.has(l)) l(value)
    }
  }

  get listenerCount(): number {
    return this.listeners.size
  }
}

/** The answer of an SDK call on a platform that does not have the SDK (the browser build). */
export class NotAvailableError extends Error {
  constructor(readonly service: string) {
    super(`${service} is not available on this platform`)
    this.name = 'NotAvailableError'
  }
}

/** Starts a call whose outcome nobody looks at, without leaving an unhandled rejection. */
export function ignore(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    ;(result as Promise<unknown>).then(undefined, () => undefined)
  }
}
