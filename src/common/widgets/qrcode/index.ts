import { h, type VNode } from 'vue'
import type { CaptureController } from '../share/capture'
import QrcodePageWidget from './QrcodePageWidget.vue'

/** The QR card of a user, group, lesson or timetable, captured through `capture`. */
export function qrcodePageWidget(
  avatar: string,
  qrText: string,
  capture: CaptureController,
  caption: string,
  name: string,
): VNode {
  return h(QrcodePageWidget, { avatar, qrText, capture, caption, name })
}

export { QrcodePageWidget }
export { CaptureController } from '../share/capture'
