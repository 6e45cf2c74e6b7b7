// Launch options for Debian's Chromium (never a downloaded browser).
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'

/**
 * `CHROMIUM_PATH` wins and is not checked for existence; then come the fixed paths, then the
 * shell's search path.
 */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p
  try {
    // `command -v` exits non-zero when neither name is found, which makes `execSync` throw and
    // leads to the fixed path below.
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

export const chromiumPath = findChromium()
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
]
export const mobileContext = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}
