// Locking the screen to portrait, upright.
import { ScreenOrientation } from '@capacitor/screen-orientation'

export interface OrientationAdapter {
  /** Resolves once the platform applied the lock; rejects where it cannot (a plain browser tab). */
  lockPortrait(): Promise<void>
}

export class CapacitorOrientation implements OrientationAdapter {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' })
  }
}
