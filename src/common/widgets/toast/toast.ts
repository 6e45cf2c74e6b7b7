// toastInfo: the short toast that shows every server error text; nothing waits for it.
import { showToast } from 'vant'
import 'vant/es/toast/style'
import './toast.css'
import { isIOS } from '../platform'

export function toastInfo(message: string): void {
  showToast({
    message,
    position: 'middle',
    // a short native toast: 1 s on iOS, about 2 s elsewhere
    duration: isIOS() ? 1000 : 2000,
    className: 'kit-toast-info',
    forbidClick: false,
  })
}
