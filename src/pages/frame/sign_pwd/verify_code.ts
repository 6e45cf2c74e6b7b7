// The verification-code pattern shared by sign-in, phone binding and password reset: a
// 60 s count-down in 1 s steps behind the get-code button, and the button's label.
import type { Ref } from 'vue'
import { TimerUtil } from '@/common/utils/timer'
import { Logger } from '@/common/services/logger'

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
