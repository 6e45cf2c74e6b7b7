import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'

/** Stands in for a screen that is not built yet: shows its route name and goes back. */
export class PlaceholderController extends Controller {
  get title(): string {
    return this.route.entry
  }

  handleBack(): void {
    nav.back()
  }
}
