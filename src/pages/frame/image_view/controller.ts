import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { FILE_TYPE, ImageViewState, localFileAddress } from './state'

/** "/image_view" for a local file: a device path, an object URL, or "" with the file handed over. */
export function imageViewFileRoute(filePath: string): string {
  return routeName('/image_view', { type: FILE_TYPE, url: '', filePath })
}

/** "/image_view" for a network picture. */
export function imageViewUrlRoute(url: string): string {
  return routeName('/image_view', { type: 'url', url, filePath: '' })
}

/**
 * The full-screen picture viewer. Opened by name with `type`, `url` and `filePath`; a local
 * file may also come as a `File` or `Blob` handed over in memory (`nav.push(name, { arguments })`).
 */
export class ImageViewController extends Controller<'/image_view'> {
  readonly state = new ImageViewState()
  type = ''
  filePath = ''
  url = ''

  override onReady(): void {
    this.type = this.param('type')
    this.filePath = this.param('filePath')
    this.url = this.param('url')
    this.state.address.value = this.resolve()
  }

  private resolve(): string {
    if (this.type !== FILE_TYPE) return this.url
    const handed = this.route.arguments
    if (this.filePath === '' && handed instanceof Blob) {
      const address = URL.createObjectURL(handed)
      this.own(() => URL.revokeObjectURL(address))
      return address
    }
    return localFileAddress(this.filePath)
  }

  handleClose(): void {
    nav.back()
  }
}
