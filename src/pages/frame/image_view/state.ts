// The viewer's picture: a local file or a network address, as the web view can load it.
import { Capacitor } from '@capacitor/core'
import { shallowRef } from 'vue'
import type { ZoomSettings } from '@/common/widgets/image/zoom'

/** `type` "file" shows the local file; any other value the network picture. */
export const FILE_TYPE = 'file'

/**
 * What the web view loads for a local file path: device paths go through the app's file
 * scheme. Only files the app itself made are shown: a device path without dot segments, or
 * an in-memory picture; anything else (a web address smuggled into "filePath") shows nothing.
 */
export function localFileAddress(filePath: string): string {
  if (filePath === '') return ''
  if (/^blob:/i.test(filePath)) return filePath
  if (!Capacitor.isNativePlatform() || !/^(file:|\/)/i.test(filePath)) return ''
  if (/(^|\/)\.\.?(\/|$)/.test(filePath.replace(/^file:\/\//i, ''))) return ''
  return Capacitor.convertFileSrc(filePath)
}

/** The viewer's zoom: wider limits than the small previews. */
export const VIEWER_ZOOM: ZoomSettings = {
  initialScale: 1.0,
  minScale: 0.64,
  maxScale: 6.0,
  animationMinScale: 0.8,
  animationMaxScale: 5.0,
  flingDistance: 100,
}

export class ImageViewState {
  /** the address shown, null until the route's values are read; "" shows the failure state */
  readonly address = shallowRef<string | null>(null)
}
