// The dependency registry. Objects live either in the permanent scope (stores, services)
// or in the scope of one opened screen, which closes them when the screen leaves the stack.
// Each opened screen has its own scope, so two stacked screens of one route never share a
// controller; `find` answers the instance of the topmost open screen that registered the type.

export interface Lifecycle {
  onInit?(): void
  onClose?(): void
  /** When present, called instead of `onClose` (the controller base runs its close step and cancels what it owns). */
  dispose?(): void
}

function init(obj: unknown, scope: Scope): void {
  scope.attach?.(obj)
  ;(obj as Lifecycle).onInit?.()
}

function close(obj: unknown): void {
  const l = obj as Lifecycle
  if (typeof l.dispose === 'function') l.dispose()
  else l.onClose?.()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T

interface Slot {
  instance?: unknown
  factory?: () => unknown
  /** another name of the object registered for this type */
  alias?: Type<unknown>
}

export class Scope {
  private readonly slots = new Map<Type<unknown>, Slot>()
  private closed = false

  /** Set by the navigator: hands the screen's route to objects created in this scope. */
  attach?: (obj: unknown) => void

  constructor(readonly name: string) {}

  /** Registers an object at once and runs its init step. An earlier object of the type gives way. */
  put<T>(type: Type<T>, instance: T): T {
    this.remove(type)
    this.slots.set(type, { instance })
    init(instance, this)
    return instance
  }

  /** Registers a factory; the object is created (and its init step run) at the first `find`. */
  lazyPut<T>(type: Type<T>, factory: () => T): void {
    this.remove(type)
    this.slots.set(type, { factory })
  }

  /**
   * Makes `type` a second name of the object registered for `target` (a contract it fulfils):
   * found by either name, it is made, set up and closed once.
   */
  alias<T>(type: Type<T>, target: Type<T>): void {
    this.remove(type)
    this.slots.set(type, { alias: target })
  }

  has(type: Type<unknown>): boolean {
    return this.slots.has(type)
  }

  /** The object registered for `type` here, created on first use; undefined when none. */
  get<T>(type: Type<T>): T | undefined {
    const slot = this.slots.get(type)
    if (!slot) return undefined
    if (slot.alias) return this.get(slot.alias) as T | undefined
    if (slot.instance === undefined && slot.factory) {
      const made = slot.factory()
      slot.instance = made
      slot.factory = undefined
      init(made, this)
    }
    return slot.instance as T
  }

  /** The objects created so far, in registration order. */
  created(): unknown[] {
    return [...this.slots.values()].filter((s) => s.instance !== undefined).map((s) => s.instance)
  }

  remove(type: Type<unknown>): void {
    const slot = this.slots.get(type)
    if (!slot) return
    this.slots.delete(type)
    if (slot.instance !== undefined) close(slot.instance)
  }

  /** Closes every object created in this scope, newest first. */
  close(): void {
    if (this.closed) return
    this.closed = true
    const types = [...this.slots.keys()].reverse()
    for (const type of types) this.remove(type)
  }

  get isClosed(): boolean {
    return this.closed
  }
}

export class NotRegisteredError extends Error {
  constructor(type: Type<unknown>) {
    super(`"${type.name}" not found. Register it first with put or lazyPut.`)
    this.name = 'NotRegisteredError'
  }
}

class RegistryImpl {
  readonly permanent = new Scope('permanent')
  /** Screen scopes, bottom of the stack first. */
  private screens: Scope[] = []

  put<T>(type: Type<T>, instance: T): T {
    return this.permanent.put(type, instance)
  }

  lazyPut<T>(type: Type<T>, factory: () => T): void {
    this.permanent.lazyPut(type, factory)
  }

  /** Topmost open screen that registered the type first, then the permanent scope. */
  find<T>(type: Type<T>): T {
    const found = this.tryFind(type)
    if (found === undefined) throw new NotRegisteredError(type)
    return found
  }

  tryFind<T>(type: Type<T>): T | undefined {
    for (let i = this.screens.length - 1; i >= 0; i--) {
      if (this.screens[i].has(type)) return this.screens[i].get(type)
    }
    return this.permanent.get(type)
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.screens.some((s) => s.has(type)) || this.permanent.has(type)
  }

  /** Called by the navigator: the scopes of the open screens, bottom first. */
  setScreens(scopes: Scope[]): void {
    this.screens = [...scopes]
  }

  /** Test helper: forget everything. */
  reset(): void {
    for (const s of [...this.screens].reverse()) s.close()
    this.screens = []
    for (const o of this.permanent.created().reverse()) close(o)
    ;(this as { permanent: Scope }).permanent = new Scope('permanent')
  }
}

export const Registry = new RegistryImpl()

/** Shorthand for `Registry.find`. */
export function find<T>(type: Type<T>): T {
  return Registry.find(type)
}
