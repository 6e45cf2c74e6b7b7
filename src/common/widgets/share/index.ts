// The share panel and the share pictures, shown without a view:
//
//   const panel = showShareResourcePanel({ title, description, url, thumbUrl,
//     onPicture: () => { panel.close(); showShareResourcePicture({ qrData, tip, name, description, imageUrl }) } })
//
// Each subscribes to the WeChat and QQ results while it is shown and stops the moment it closes.
import { modal, showBottomSheet, showModalDialog, type ModalHandle } from '../modal'
import { ShareListeners, stopWhenClosed } from './listeners'
import ShareActivityPicture from './ShareActivityPicture.vue'
import ShareResourcePanel from './ShareResourcePanel.vue'
import ShareResourcePicture from './ShareResourcePicture.vue'

export interface ShareResourcePanelOptions {
  title: string
  description: string
  url: string
  thumbUrl: string
  /** "二维码": the caller closes the panel and opens the share picture */
  onPicture: () => void
}

export interface ShareResourcePictureOptions {
  qrData: string
  tip: string
  name: string
  description: string
  imageUrl: string
}

export interface ShareActivityPictureOptions {
  title: string
  imageUrl: string
}

/** Shows the share panel as a bottom sheet; "取消" closes it. */
export function showShareResourcePanel(options: ShareResourcePanelOptions): ModalHandle {
  const listeners = new ShareListeners()
  const handle: ModalHandle = showBottomSheet(
    modal(ShareResourcePanel, {
      title: options.title,
      description: options.description,
      url: options.url,
      thumbUrl: options.thumbUrl,
      listeners,
      onPicture: () => options.onPicture(),
      onCancel: () => handle.close(),
    }),
  )
  stopWhenClosed(handle, listeners)
  return handle
}

/** Shows a resource's share picture over the whole screen; "取消" closes it. */
export function showShareResourcePicture(options: ShareResourcePictureOptions): ModalHandle {
  const listeners = new ShareListeners()
  const handle: ModalHandle = showModalDialog(
    modal(ShareResourcePicture, { ...options, listeners, onCancel: () => handle.close() }),
  )
  stopWhenClosed(handle, listeners)
  return handle
}

/** Shows an activity's share picture over the whole screen; "取消" closes it. */
export function showShareActivityPicture(options: ShareActivityPictureOptions): ModalHandle {
  const listeners = new ShareListeners()
  const handle: ModalHandle = showModalDialog(
    modal(ShareActivityPicture, { ...options, listeners, onCancel: () => handle.close() }),
  )
  stopWhenClosed(handle, listeners)
  return handle
}

export { ShareResourcePanel, ShareResourcePicture, ShareActivityPicture }
export { default as ShareItem } from './ShareItem.vue'
export { CaptureController, type CaptureRenderer } from './capture'
export { sharePictureFileName, safeFileStem } from './filename'
export { ShareListeners, tencentListener, wechatListener } from './listeners'
export { galleryName, SharePictureActions } from './picture'
export { SharePanelActions } from './panel'
export {
  setSharePictureDevice,
  sharePictureDevice,
  type GallerySaveOptions,
  type SharePictureDevice,
} from './device'
