// Capture of a view as a PNG: a screen binds the element to a controller it owns and asks it
// for the picture's bytes when it shares or saves. Nothing is cached: every call draws anew.
import { Logger } from '@/common/services/logger'

/** Draws an element as a PNG at `scale` device pixels per CSS pixel; null when it cannot. */
export type CaptureRenderer = (element: HTMLElement, options: { scale: number }) => Promise<Blob | null>

/** Lets the layout settle (a rebuild requested in the same step) before drawing. */
export const CAPTURE_DELAY_MS = 10

// modern-screenshot inlines styles, fonts and pictures into an SVG and draws that on a canvas,
// which also works in iOS's web view; loaded only when a picture is first captured
export const screenshotRenderer: CaptureRenderer = async (element, { scale }) => {
  const { domToBlob } = await import('modern-screenshot')
  return domToBlob(element, { scale, type: 'image/png' })
}

function isOnScreen(element: HTMLElement | null): element is HTMLElement {
  if (!element || !element.isConnected) return false
  const box = element.getBoundingClientRect()
  return box.width > 0 && box.height > 0
}

export class CaptureController {
  /** Replaced in tests, where nothing can be drawn. */
  static renderer: CaptureRenderer = screenshotRenderer

  private element: HTMLElement | null = null

  /** Binds the view to capture; `null` (the element went away) unbinds it. */
  bind(element: Element | null): void {
    this.element = element instanceof HTMLElement ? element : null
  }

  get isBound(): boolean {
    return this.element !== null
  }

  /**
   * The bound view as PNG bytes at the device's pixel ratio, after a short wait; null when
   * nothing is bound, the view is not on screen or it could not be drawn.
   */
  async capture(): Promise<Uint8Array | null> {
    await new Promise((resolve) => setTimeout(resolve, CAPTURE_DELAY_MS))
    const element = this.element
    if (!isOnScreen(element)) return null
    try {
      const scale = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1
      const blob = await CaptureController.renderer(element, { scale })
      if (!blob || blob.size === 0) return null
      return new Uint8Array(await blob.arrayBuffer())
    } catch (e) {
      Logger.write(`capture failed: ${e instanceof Error ? e.message : String(e)}`, true)
      return null
    }
  }
}
