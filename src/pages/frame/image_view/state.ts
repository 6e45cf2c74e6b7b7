// The viewer's picture: a local file or a network address, as the web view can load it.
import { Capacitor } from '@capacitor/core'
import { shallowRef } from 'vue'

/** `type` "file" shows the local file; any other value the network picture. */
export const FILE_TYPE = 'file'

/** What the web view loads for a local file path: device paths go through the app's file scheme. */
export function localFileAddress(filePath: string): string {
  if (filePath === '') return ''
  if (Capacitor.isNativePlatform() && /^(file:|\/)/i.test(filePath)) return Capacitor.convertFileSrc(filePath)
  return filePath
}

export class ImageViewState {
  /** the address shown, null until the route's values are read; "" shows the failure state */
  readonly address = shallowRef<string | null>(null)
}
