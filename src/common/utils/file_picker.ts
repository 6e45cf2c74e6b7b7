// The system file picker for one file of any type (lesson resources). A device build and the
// browser both answer through a file input; tests plug in their own.

export interface FileDevice {
  /** The chosen file, or null when the picker was closed without one. */
  pickFile(): Promise<File | null>
  /** The app's own page in the system settings. */
  openAppSettings(): void
}

class InputFileDevice implements FileDevice {
  pickFile(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.style.display = 'none'
      let settled = false
      const finish = (file: File | null) => {
        if (settled) return
        settled = true
        input.remove()
        resolve(file)
      }
      input.addEventListener('change', () => finish(input.files?.[0] ?? null))
      input.addEventListener('cancel', () => finish(null))
      document.body.appendChild(input)
      // inside the tap that asked for it, or the browser refuses to open the chooser
      input.click()
    })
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
