/*
 * Registers a factory for the picture viewer's controller in the given scope.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { ImageViewController } from './controller'

export class ImageViewBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(ImageViewController, () => new ImageViewController())
  }
}
