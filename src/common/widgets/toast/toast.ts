// toastInfo: the short toast that shows every server error text; nothing waits for it.
// It is the system-style toast, independent of the loading overlay, so a request finishing
// elsewhere never cuts it short and a loading overlay never replaces it.
import { toast } from '@/platform/toast'
import './toast.css'
import { isIOS } from '../platform'

export function toastInfo(message: string): void {
  // a short native toast: 1 s on iOS, about 2 s elsewhere
  toast(message, { position: 'middle', duration: isIOS() ? 1000 : 2000, className: 'kit-toast-info' })
}
