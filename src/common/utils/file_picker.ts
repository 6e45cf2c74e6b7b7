// The system file picker for one file of any type (lesson resources). A device build and the
// browser both answer through a file input; tests plug in their own.
import { chooseFiles } from '@/platform/file_input'

export interface FileDevice {
  /** The chosen file, or null when the picker was closed without one. */
  pickFile(): Promise<File | null>
  /** The app's own page in the system settings. */
  openAppSettings(): void
}

class InputFileDevice implements FileDevice {
  async pickFile(): Promise<File | null> {
    const [file] = await chooseFiles()
    return file ?? null
  }

  openAppSettings(): void {
    // no plugin in this build opens the system settings page
    console.log('open app settings: not available')
  }
}

let device: FileDevice | null = null

export function fileDevice(): FileDevice {
  device ??= new InputFileDevice()
  return device
}

/** Tests: another device (null: back to the platform's own). */
export function setFileDevice(next: FileDevice | null): void {
  device = next
}
