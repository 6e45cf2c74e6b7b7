// What the browser tests need of the machine: Debian's Chromium and the CJK fonts. The test
// command installs them with apt-get when it runs as root, or stops at once with one line
// saying what to run.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export const PACKAGES = { chromium: 'chromium', fonts: 'fonts-noto-cjk' }

/**
 * `chromiumPath`: the CHROMIUM_PATH given, if any; `hasChromium` then says whether it exists.
 * @returns {{ kind: 'ready' } | { kind: 'install', packages: string[] } | { kind: 'fail', line: string }}
 */
export function planBrowserDeps({ hasChromium, hasFonts, isRoot, hasApt, chromiumPath = '' }) {
  // a Chromium named by hand that is not there is a mistake to show, not a package to install
  if (chromiumPath && !hasChromium)
    return { kind: 'fail', line: `CHROMIUM_PATH points to nothing: ${chromiumPath} (set it to a Chromium, or unset it), then npm test again` }
  const missing = [...(hasChromium ? [] : [PACKAGES.chromium]), ...(hasFonts ? [] : [PACKAGES.fonts])]
  if (missing.length === 0) return { kind: 'ready' }
  if (isRoot && hasApt) return { kind: 'install', packages: missing }
  const orPath = hasChromium ? '' : ' (or set CHROMIUM_PATH to a Chromium)'
  return {
    kind: 'fail',
    line: `browser tests need ${missing.join(' and ')}: run "sudo apt-get install -y ${missing.join(' ')}"${orPath}, then npm test again`,
  }
}

function has(command) {
  try {
    execSync(`command -v ${command}`, { stdio: 'ignore', shell: '/bin/sh' })
    return true
  } catch {
    return false
  }
}

function hasCjkFonts() {
  try {
    return /Noto Sans CJK/i.test(execSync('fc-list', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }))
  } catch {
    return false
  }
}

export function probeMachine() {
  const given = process.env.CHROMIUM_PATH
  const hasChromium = given
    ? existsSync(given)
    : existsSync('/usr/bin/chromium') || existsSync('/usr/bin/chromium-browser') || has('chromium') || has('chromium-browser')
  return { hasChromium, hasFonts: hasCjkFonts(), isRoot: process.getuid?.() === 0, hasApt: has('apt-get'), chromiumPath: given ?? '' }
}

/** Makes sure the browser tests can run; answers false (after printing one line) when they cannot. */
export function ensureBrowserDeps() {
  const plan = planBrowserDeps(probeMachine())
  if (plan.kind === 'ready') return true
  if (plan.kind === 'fail') {
    console.error(plan.line)
    return false
  }
  console.log(`installing ${plan.packages.join(' ')} for the browser tests (apt-get)`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
  const install =
    update.status === 0 && spawnSync('apt-get', ['install', '-y', '-qq', ...plan.packages], { stdio: 'inherit', env })
  if (!install || install.status !== 0) {
    console.error(`could not install ${plan.packages.join(' ')}: run "apt-get install -y ${plan.packages.join(' ')}", then npm test again`)
    return false
  }
  const after = planBrowserDeps({ ...probeMachine(), isRoot: false })
  if (after.kind !== 'ready') console.error(after.line)
  return after.kind === 'ready'
}
