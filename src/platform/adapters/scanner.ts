// The QR scanner: codes read from the camera into a preview element, codes read from a
// picture, and the gallery pick of one picture. The decoder is loaded only when first used,
// so it stays out of the start-up bundle. Tests plug in `FakeScanner`.
import { chooseFiles } from '../file_input'

/** A running camera scan; `stop` ends the stream and the decoding (a second call does nothing). */
export interface ScanSession {
  stop(): void
}

export interface ScannerDevice {
  /**
   * Shows the camera in `video` and reports the text of every code it recognises, until the
   * session is stopped. Rejects when the camera cannot be opened.
   */
  startCamera(video: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanSession>
  /** The text of the QR code in the picture, or null when it holds none. */
  decodePicture(file: Blob): Promise<string | null>
  /** One picture from the gallery, or null when the picker closed without one. */
  pickPicture(): Promise<File | null>
  /** The app's own page in the system settings. */
  openAppSettings(): void
}

const decoder = () => import('@zxing/browser').then((m) => new m.BrowserQRCodeReader(undefined, { delayBetweenScanSuccess: 300 }))

/** The browser build (and the device's web view): getUserMedia and the ZXing decoder. */
export class BrowserScanner implements ScannerDevice {
  async startCamera(video: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanSession> {
    const reader = await decoder()
    let stopped = false
    const controls = await reader.decodeFromConstraints(
      { audio: false, video: { facingMode: 'environment' } },
      video,
      (result) => {
        if (result && !stopped) onCode(result.getText())
      },
    )
    return {
      stop() {
        if (stopped) return
        stopped = true
        controls.stop()
      },
    }
  }

  async decodePicture(file: Blob): Promise<string | null> {
    const reader = await decoder()
    const url = URL.createObjectURL(file)
    try {
      return (await reader.decodeFromImageUrl(url)).getText()
    } catch {
      // no code found (or the picture could not be read)
      return null
    } finally {
      URL.revokeObjectURL(url)
    }
  }

  async pickPicture(): Promise<File | null> {
    const [file] = await chooseFiles({ accept: 'image/*' })
    return file ?? null
  }

  openAppSettings(): void {
    // a browser has no app page in the system settings
    console.log('open app settings: not available')
  }
}

/** A scriptable scanner: a test emits codes and decides what the gallery answers. */
export class FakeScanner implements ScannerDevice {
  readonly calls: string[] = []
  private listener: ((text: string) => void) | null = null
  /** the next gallery pick; null: the picker was closed */
  picked: File | null = null
  /** what a picture decodes to */
  pictureText: string | null = null
  /** makes the camera fail to open */
  cameraFails = false

  get scanning(): boolean {
    return this.listener !== null
  }

  async startCamera(_video: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanSession> {
    this.calls.push('startCamera')
    if (this.cameraFails) throw new Error('camera unavailable')
    this.listener = onCode
    return {
      stop: () => {
        if (this.listener === onCode) this.listener = null
        this.calls.push('stop')
      },
    }
  }

  /** The camera recognises a code (nothing happens while no scan runs). */
  emit(text: string): void {
    this.listener?.(text)
  }

  async decodePicture(): Promise<string | null> {
    this.calls.push('decodePicture')
    return this.pictureText
  }

  async pickPicture(): Promise<File | null> {
    this.calls.push('pickPicture')
    return this.picked
  }

  openAppSettings(): void {
    this.calls.push('openAppSettings')
  }
}

let device: ScannerDevice | null = null

export function scannerDevice(): ScannerDevice {
  device ??= new BrowserScanner()
  return device
}

/** Tests: another device (null: back to the platform's own). */
export function setScannerDevice(next: ScannerDevice | null): void {
  device = next
}
