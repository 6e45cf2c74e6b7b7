// What the native adapters share: finding a device bridge by its plugin name, listening to its
// events, and reading what it sends (a bridge's answers are checked, not trusted).
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'

/** A Capacitor plugin as the adapters see it: its methods plus `addListener`. */
export interface BridgePlugin {
  addListener(event: string, listener: (data: unknown) => void): Promise<PluginListenerHandle>
}

const registered = new Map<string, unknown>()

/** The device bridge of that name, or null where none is built in (the browser build). */
export function bridge<T extends BridgePlugin>(name: string): T | null {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(name)) return null
  if (!registered.has(name)) registered.set(name, registerPlugin<T>(name))
  return registered.get(name) as T
}

/** Listens to one event of a bridge; the answer cancels it, also before the bridge confirmed. */
export function listenTo(plugin: BridgePlugin, event: string, listener: (data: unknown) => void): () => void {
  let cancelled = false
  let handle: PluginListenerHandle | null = null
  plugin.addListener(event, (data) => {
    if (!cancelled) listener(data)
  }).then(
    (h) => {
      handle = h
      if (cancelled) void h.remove().catch(() => undefined)
    },
    () => undefined,
  )
  return () => {
    if (cancelled) return
    cancelled = true
    if (handle) void handle.remove().catch(() => undefined)
  }
}

export function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

/** Bytes as base64: the bridge carries JSON only. */
export function toBase64(bytes: Uint8Array): string {
  let text = ''
  const chunk = 0x8000
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk))
  }
  return btoa(text)
}
