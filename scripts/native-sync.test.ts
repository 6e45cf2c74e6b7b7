// After a release build, `cap sync` puts that build into both native projects, with the
// settings files written from the same build settings. It needs the release build in dist/,
// so `npm test` runs it after the production build (NATIVE_SYNC_CHECK=1); the plain unit run
// skips it.
import { beforeAll, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { plistDict } from './native-files'
import { nativeSettings, releaseEnv } from './native-settings'

const ROOT = process.cwd()
const DIST = join(ROOT, 'dist')
const COPIES = {
  android: join(ROOT, 'android/app/src/main/assets/public'),
  ios: join(ROOT, 'ios/App/App/public'),
}
const CONFIGS = {
  android: join(ROOT, 'android/app/src/main/assets/capacitor.config.json'),
  ios: join(ROOT, 'ios/App/App/capacitor.config.json'),
}

const CORDOVA_SHIMS = new Set(['cordova.js', 'cordova_plugins.js'])

function files(dir: string): string[] {
  const out: string[] = []
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name)
      if (statSync(p).isDirectory()) walk(p)
      else out.push(relative(dir, p))
    }
  }
  walk(dir)
  return out.sort()
}

// the files the CLI writes from the installed plugins; the committed ones must be current
const PLUGIN_LISTS = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle', 'ios/App/Podfile']

describe.runIf(process.env.NATIVE_SYNC_CHECK === '1')('cap sync of the release build', () => {
  let output = ''
  const before = new Map<string, string>()

  beforeAll(() => {
    expect(existsSync(join(DIST, 'index.html')), 'run the production build first').toBe(true)
    for (const f of PLUGIN_LISTS) before.set(f, readFileSync(join(ROOT, f), 'utf8'))
    const r = spawnSync('npx', ['cap', 'sync'], { cwd: ROOT, encoding: 'utf8', env: process.env })
    output = `${r.stdout}\n${r.stderr}`
    expect(r.status, output).toBe(0)
  }, 120_000)

  it('was a release build', () => {
    const html = readFileSync(join(DIST, 'index.html'), 'utf8')
    expect(html).toMatch(/Content-Security-Policy/)
    expect(html).not.toMatch(/127\.0\.0\.1|localhost/)
    expect(existsSync(join(DIST, 'src/dev'))).toBe(false)
  })

  it.each(Object.entries(COPIES))('copies every file of it into the %s project unchanged', (_name, copy) => {
    const built = files(DIST)
    expect(built.length).toBeGreaterThan(3)
    // Capacitor adds its Cordova shims beside the build
    expect(files(copy).filter((f) => !CORDOVA_SHIMS.has(f))).toEqual(built)
    for (const f of built) {
      expect(readFileSync(join(copy, f)).equals(readFileSync(join(DIST, f))), f).toBe(true)
    }
  })

  it.each(Object.entries(CONFIGS))('hands the %s app the web view settings', (_name, file) => {
    const config = JSON.parse(readFileSync(file, 'utf8')) as {
      appId: string
      server?: { allowNavigation?: string[]; cleartext?: boolean; url?: string }
    }
    expect(config.appId).toBe('app.quorvane.study')
    expect(config.server?.allowNavigation ?? []).toEqual([])
    expect(config.server?.cleartext).toBe(false)
    expect(config.server?.url).toBeUndefined()
  })

  it('writes the link hosts of the build settings into both projects', () => {
    const settings = nativeSettings(releaseEnv(ROOT))
    const properties = readFileSync(join(ROOT, 'android/app/build-settings.properties'), 'utf8')
    expect(properties).toMatch(new RegExp(`^shareHost=${settings.shareHost.replace(/\./g, '\\.')}$`, 'm'))
    const entitlements = plistDict(readFileSync(join(ROOT, 'ios/App/App/App.entitlements'), 'utf8'))
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(
      settings.linkHosts.map((h) => `applinks:${h}`),
    )
    if (process.env.VITE_WEB_SHARE_HOST) expect(settings.shareHost).toBe(process.env.VITE_WEB_SHARE_HOST)
  })


  it.each(PLUGIN_LISTS)('finds %s listing every installed plugin already', (file) => {
    // a new plugin needs `npm run cap:sync` and the changed project files committed
    expect(readFileSync(join(ROOT, file), 'utf8')).toBe(before.get(file))
  })
})
