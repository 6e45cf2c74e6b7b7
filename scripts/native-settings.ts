// The build settings the Android and iOS projects take from the app's own settings, so the
// share host and the universal-link hosts are written down once (VITE_* in the environment
// or the .env files of the release build). Capacitor runs this after every copy of the web
// build (`cap sync`, `cap copy`); it writes
//   android/app/build-settings.properties   the App Links host, read by app/build.gradle
//   ios/App/App/App.entitlements            associated domains and the push environment
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'

type Env = Record<string, string | undefined>

export interface NativeSettings {
  /** host of the share links the app opens ("" when none is set or it cannot serve) */
  shareHost: string
  /** every host whose https links open the app on iOS: the share host, then WeChat's and QQ's */
  linkHosts: string[]
  /** what was left out, and why */
  warnings: string[]
}

// a public DNS name: App Links and associated domains take neither ports nor IP addresses
const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/

function hostOfLink(name: string, value: string | undefined, warnings: string[]): string | null {
  const text = (value ?? '').trim()
  if (text === '') return null
  try {
    const url = new URL(text)
    if (url.protocol === 'https:' && HOST.test(url.hostname) && url.port === '') return url.hostname
  } catch {
    // refused below
  }
  warnings.push(`${name} is no https address on a public host: "${text}"`)
  return null
}

export function nativeSettings(env: Env): NativeSettings {
  const warnings: string[] = []
  const raw = (env.VITE_WEB_SHARE_HOST ?? '').trim().toLowerCase()
  let shareHost = ''
  if (raw === '') warnings.push('VITE_WEB_SHARE_HOST is not set: share links will not open the app')
  else if (!HOST.test(raw)) warnings.push(`VITE_WEB_SHARE_HOST is no public host name: "${raw}"`)
  else shareHost = raw
  const hosts = [
    shareHost || null,
    hostOfLink('VITE_WECHAT_UNIVERSAL_LINK', env.VITE_WECHAT_UNIVERSAL_LINK, warnings),
    hostOfLink('VITE_QQ_UNIVERSAL_LINK', env.VITE_QQ_UNIVERSAL_LINK, warnings),
  ]
  const linkHosts = [...new Set(hosts.filter((h): h is string => !!h))]
  return { shareHost, linkHosts, warnings }
}

function xml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

export function androidProperties(settings: NativeSettings): string {
  return `# Written by scripts/native-settings.ts from the build settings; do not edit.\nshareHost=${settings.shareHost}\n`
}

export function iosEntitlements(settings: NativeSettings): string {
  const domains = settings.linkHosts.map((h) => `\t\t<string>applinks:${xml(h)}</string>\n`).join('')
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- Written by scripts/native-settings.ts from the build settings; do not edit. -->
<plist version="1.0">
<dict>
\t<key>aps-environment</key>
\t<string>$(APS_ENVIRONMENT)</string>
\t<key>com.apple.developer.associated-domains</key>
\t<array>
${domains}\t</array>
</dict>
</plist>
`
}

/** The settings of a release build: the .env files of "production", overridden by the environment. */
export function releaseEnv(root: string, processEnv: NodeJS.ProcessEnv = process.env): Env {
  const own = Object.fromEntries(Object.entries(processEnv).filter(([k]) => k.startsWith('VITE_')))
  return { ...loadEnv('production', root, 'VITE_'), ...own }
}

/** Writes the files of the platforms present under `root`; answers the files written. */
export function writeNativeSettings(root: string, settings: NativeSettings, platform?: string): string[] {
  const written: string[] = []
  const targets: Array<[string, string, string]> = [
    ['android', join(root, 'android/app/build-settings.properties'), androidProperties(settings)],
    ['ios', join(root, 'ios/App/App/App.entitlements'), iosEntitlements(settings)],
  ]
  for (const [name, file, text] of targets) {
    if (platform && platform !== name) continue
    if (!existsSync(join(root, name))) continue
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, text)
    written.push(file)
  }
  return written
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = process.cwd()
  const settings = nativeSettings(releaseEnv(root))
  for (const w of settings.warnings) console.warn(`[native settings] ${w}`)
  const platform = process.env.CAPACITOR_PLATFORM_NAME
  for (const file of writeNativeSettings(root, settings, platform === 'web' ? 'none' : platform)) {
    console.log(`[native settings] wrote ${file}`)
  }
}
