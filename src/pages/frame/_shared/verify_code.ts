// The verification-code pattern shared by sign-in, phone binding, password reset and phone
// change: a 60 s count-down in 1 s steps behind the get-code button, and the button's label.
import { ref, type Ref } from 'vue'
import type { AppCommonResponseEntity } from '@/common/entities/app'
import { TimerUtil } from '@/common/utils/timer'
import { Logger } from '@/common/services/logger'
import { duIsSimplePhone } from '@/common/utils/validate'
import { toastInfo } from '@/common/widgets/toast/toast'

export const COUNT_DOWN_MS = 60000
export const BAD_PHONE = '请正确输入手机号'
export const AGREE_FIRST = '需同意协议才能登录哦'

/** "59s获取" … "1s获取" while counting, else "获取验证码". */
export function verifyCodeLabel(count: number): string {
  return count !== 0 ? `${count}s获取` : '获取验证码'
}

/**
 * A count-down that shows its seconds in `verifyCount`: one less than the whole seconds left,
 * so the label reads 59 right after a code was sent and "获取验证码" again at 59 s.
 */
export function createCountDown(verifyCount: Ref<number>, onTick?: () => void): TimerUtil {
  const timer = new TimerUtil(1000, COUNT_DOWN_MS)
  timer.setOnTimerTickCallback((remaining: number) => {
    Logger.write(`--${remaining}`)
    if (remaining === 0) {
      verifyCount.value = 0
      timer.cancel()
    } else {
      verifyCount.value = Math.trunc(remaining / 1000) - 1
    }
    onTick?.()
  })
  return timer
}

/** Ends a handler quietly when the request failed (the HTTP client has shown the failure). */
export async function answerOf<T>(request: Promise<T>): Promise<T | null> {
  try {
    return await request
  } catch {
    return null
  }
}

/**
 * The get-code button of the three code screens: the phone check first, taps ignored while
 * counting, and the count-down started only once the server accepted the request.
 */
export async function requestVerifyCode(options: {
  phone: string
  verifyCount: Ref<number>
  timer: TimerUtil
  send: (phone: string) => Promise<AppCommonResponseEntity>
  /** the screen asking; an answer that arrives after it closed starts nothing */
  owner: { readonly isClosed: boolean }
  /** writes "---" and the count before sending (sign-in and phone binding) */
  logCount?: boolean
}): Promise<void> {
  const { phone, verifyCount, timer } = options
  if (!duIsSimplePhone(phone)) {
    toastInfo(BAD_PHONE)
    return
  }
  if (verifyCount.value !== 0) return
  if (options.logCount) Logger.write(`---${verifyCount.value}`)
  const answer = await answerOf(options.send(phone))
  // the close step already cancelled the timer: a count-down started now would run on unseen
  if (!answer || options.owner.isClosed) return
  if (answer.error) {
    toastInfo(answer.error)
    return
  }
  timer.updateTotalTime(COUNT_DOWN_MS)
}

/**
 * The phone field, the code field and the get-code button of a screen that proves a phone with
 * a code (password reset, phone change): one field type for both, the count-down made when the
 * screen starts and cancelled when it closes, and the request the screen names.
 */
export class VerifyCodeForm {
  readonly phone: Ref<string>
  readonly code = ref('')
  readonly verifyCount = ref(0)
  readonly timer: TimerUtil

  constructor(
    private readonly options: {
      /** the screen asking; an answer that arrives after it closed starts nothing */
      owner: { readonly isClosed: boolean }
      send: (phone: string) => Promise<AppCommonResponseEntity>
      /** the phone field, when another screen reads it too */
      phone?: Ref<string>
      /** writes "---" and the count before sending */
      logCount?: boolean
    },
  ) {
    this.phone = options.phone ?? ref('')
    this.timer = createCountDown(this.verifyCount)
  }

  /** The get-code button. */
  requestCode(): Promise<void> {
    return requestVerifyCode({
      phone: this.phone.value,
      verifyCount: this.verifyCount,
      timer: this.timer,
      owner: this.options.owner,
      logCount: this.options.logCount,
      send: this.options.send,
    })
  }

  /** Stops a count-down: the button reads "获取验证码" again. */
  reset(): void {
    this.timer.cancel()
    this.verifyCount.value = 0
  }

  /** The close step of the screen. */
  close(): void {
    this.timer.cancel()
  }
}
