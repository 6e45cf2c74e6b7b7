// The Android and iOS projects as committed: what they may ask of the user, which links open
// the app, no plain-http traffic, and what stays out of backups.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Element } from '@xmldom/xmldom'
import capacitorConfig from '../capacitor.config'
import { androidProperties, iosEntitlements, nativeSettings } from './native-settings'
import { plistDict, xmlRoot, type PlistValue } from './native-files'

/**
 * Attributes are looked up by this namespace, so the prefix a file binds to it does not matter.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android'
const read = (path: string) => readFileSync(path, 'utf8')
/**
 * Read while the module loads, relative to the working directory; an unreadable or malformed
 * manifest fails the whole file before a test starts.
 */
const manifest = xmlRoot(read('android/app/src/main/AndroidManifest.xml'))
const application = manifest.getElementsByTagName('application')[0]!
const a = (el: Element, name: string) => el.getAttributeNS(ANDROID, name)
const elements = (el: Element, tag: string) => Array.from(el.getElementsByTagName(tag))
const xmlResource = (ref: string | null) => {
  expect(ref).toMatch(/^@xml\//)
  return xmlRoot(read(`android/app/src/main/res/xml/${ref!.slice(5)}.xml`))
}

describe('the Android manifest', () => {
  it('asks only for the permissions the app uses', () => {
    // A `maxSdkVersion` becomes part of the compared text, so dropping or raising the limit fails
    // the test just as a new permission does.
    const permissions = elements(manifest, 'uses-permission').map((p) => {
      const max = a(p, 'maxSdkVersion')
      return a(p, 'name')!.replace('android.permission.', '') + (max ? ` <= ${max}` : '')
    })
    expect(permissions.sort()).toEqual(
      [
        'INTERNET',
        'CAMERA',
        'READ_EXTERNAL_STORAGE <= 32',
        'WRITE_EXTERNAL_STORAGE <= 29',
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'POST_NOTIFICATIONS',
      ].sort(),
    )
    // a phone without camera or GPS can still install the app
    for (const f of elements(manifest, 'uses-feature')) expect(a(f, 'required')).toBe('false')
  })

  it('opens verified https links of the share host, whose name comes from the build settings', () => {
    // Picks the filters that handle VIEW, which leaves out a launcher filter with only the MAIN
    // action.
    const filters = elements(manifest, 'intent-filter').filter((f) =>
      elements(f, 'action').some((x) => a(x, 'name') === 'android.intent.action.VIEW'),
    )
    expect(filters).toHaveLength(1)
    const filter = filters[0]!
    expect(a(filter, 'autoVerify')).toBe('true')
    expect(elements(filter, 'category').map((c) => a(c, 'name')).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ])
    const data = elements(filter, 'data')
    // Scheme and host may stand on one `data` element or on separate ones; `filter(Boolean)` skips
    // the elements that lack the attribute.
    expect(data.map((d) => a(d, 'scheme')).filter(Boolean)).toEqual(['https'])
    // Single quotes: this is the literal placeholder text in the manifest, not an interpolated
    // value.
    expect(data.map((d) => a(d, 'host')).filter(Boolean)).toEqual(['${shareHost}'])
    // the placeholder is filled from the file that the sync step writes
    const gradle = read('android/app/build.gradle')
    // These three checks follow the host backwards: the manifest placeholder, the Gradle variable,
    // the properties file, and the line written into it. `Share.Example.com` comes out in lower
    // case because `nativeSettings` lowercases it.
    expect(gradle).toMatch(/manifestPlaceholders = \[shareHost: shareHost\]/)
    expect(gradle).toMatch(/file\('build-settings\.properties'\)/)
    expect(androidProperties(nativeSettings({ VITE_WEB_SHARE_HOST: 'Share.Example.com' }))).toMatch(
      /^shareHost=share\.example\.com$/m,
    )
    // one activity takes the links, so a link that arrives while the app runs reaches it
    const activity = manifest.getElementsByTagName('activity')[0]!
    expect(a(activity, 'launchMode')).toBe('singleTask')
  })

  it('allows no cleartext traffic', () => {
    expect(a(application, 'usesCleartextTraffic')).toBe('false')
    // From Android 7 on, a network security config takes the place of the manifest's
    // `usesCleartextTraffic`, so both have to refuse cleartext.
    const config = xmlResource(a(application, 'networkSecurityConfig'))
    const base = elements(config, 'base-config')
    expect(base).toHaveLength(1)
    expect(base[0]!.getAttribute('cleartextTrafficPermitted')).toBe('false')
    // A `domain-config` could allow cleartext again for single hosts despite the base setting, so
    // none may exist.
    expect(elements(config, 'domain-config')).toHaveLength(0)
    expect(elements(config, 'debug-overrides')).toHaveLength(0)
  })

  it('keeps the preference store, the secure store and the web view data out of every backup', () => {
    // Turns each exclusion into `domain:path`, for example `root:app_webview/`, so both rule files
    // can be compared with one list.
    const excluded = (section: Element) =>
      elements(section, 'exclude').map((e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`)
    const expected = [
      'sharedpref:CapacitorStorage.xml',
      'sharedpref:WSSecureStorageSharedPreferences.xml',
      'root:app_webview/',
    ]
    // Android 11 and lower read `fullBackupContent`, Android 12 and later `dataExtractionRules`
    // for apps that target them; an exclusion has to stand in both files. Further exclusions are
    // allowed by `arrayContaining`.
    const full = xmlResource(a(application, 'fullBackupContent'))
    expect(excluded(full)).toEqual(expect.arrayContaining(expected))
    // One `include` would turn the rules from "all but the excluded" into "just the included", so
    // none is accepted.
    expect(elements(full, 'include')).toHaveLength(0)
    const extraction = xmlResource(a(application, 'dataExtractionRules'))
    // Cloud backup and device transfer have separate rules, and exclusions in one do not carry
    // over to the other.
    for (const tag of ['cloud-backup', 'device-transfer']) {
      const section = elements(extraction, tag)
      expect(section, tag).toHaveLength(1)
      expect(excluded(section[0]!)).toEqual(expect.arrayContaining(expected))
      expect(elements(section[0]!, 'include')).toHaveLength(0)
    }
  })

  it('hands out files of the folders the app writes only', () => {
    const [provider] = elements(application, 'provider').filter((p) => a(p, 'name') === 'androidx.core.content.FileProvider')
    expect(a(provider!, 'exported')).toBe('false')
    const [meta] = elements(provider!, 'meta-data')
    const paths = xmlResource(a(meta!, 'resource'))
    // Direct child elements in document order; the comparison is exact, so an added folder or a
    // changed order fails.
    const shared = Array.from(paths.childNodes)
      .filter((n): n is Element => n.nodeType === 1)
      .map((e) => `${e.tagName}:${e.getAttribute('path')}`)
    // the camera's photos, the share pictures, the camera plugin's copies in the app's cache
    expect(shared).toEqual(['external-files-path:Pictures/', 'external-path:Documents/', 'cache-path:.'])
  })
})

describe('the iOS project', () => {
  // Runs while the tests are collected, so a plist that cannot be read fails the file and not a
  // single test.
  const info = plistDict(read('ios/App/App/Info.plist'))

  it('explains in Chinese each permission it asks for, and asks for nothing else', () => {
    const purposes = Object.keys(info).filter((k) => /UsageDescription$/.test(k))
    expect(purposes.sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ])
    // The text must start with a Chinese character and go on with at least five more characters
    // from the listed set. Spaces are not in the set, and an English sentence fails at its first
    // letter.
    for (const key of purposes) {
      expect(info[key], key).toMatch(/^[\u4e00-\u9fff][\u4e00-\u9fff，、。a-zA-Z0-9]{5,}$/)
    }
    expect(info.CFBundleDevelopmentRegion).toBe('zh-Hans')
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait'])
  })

  it('keeps App Transport Security on', () => {
    // The dictionary may be absent: each missing switch then counts as false, which is the
    // system's default. `NSExceptionDomains` must not be there at all, not even empty.
    const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, PlistValue>
    expect(ats.NSAllowsArbitraryLoads ?? false).toBe(false)
    expect(ats.NSAllowsArbitraryLoadsInWebContent ?? false).toBe(false)
    expect(ats.NSAllowsLocalNetworking ?? false).toBe(false)
    expect(ats.NSExceptionDomains).toBeUndefined()
  })

  it('signs the app with the entitlements that the sync step writes', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    // The `g` flag makes `match` return all occurrences; two are expected, matching the two push
    // environments checked below.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2)
    expect(project).toMatch(/APS_ENVIRONMENT = development;/)
    expect(project).toMatch(/APS_ENVIRONMENT = production;/)
    // The WeChat link repeats the share host, so three settings give two domains, the share host
    // first. Of the QQ link only the host is kept; `/qq_conn/1101` is dropped.
    const text = iosEntitlements(
      nativeSettings({
        VITE_WEB_SHARE_HOST: 'share.example.com',
        VITE_WECHAT_UNIVERSAL_LINK: 'https://share.example.com/',
        VITE_QQ_UNIVERSAL_LINK: 'https://qq.example.com/qq_conn/1101',
      }),
    )
    const entitlements = plistDict(text)
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:share.example.com',
      'applinks:qq.example.com',
    ])
    // The literal build variable: Xcode replaces it with the `APS_ENVIRONMENT` of the
    // configuration being built.
    expect(entitlements['aps-environment']).toBe('$(APS_ENVIRONMENT)')
  })
})

describe('the link hosts', () => {
  it.each([
    ['no host', {}, /not set/],
    ['a loopback host with a port', { VITE_WEB_SHARE_HOST: '127.0.0.1:3100' }, /no public host/],
    ['an address instead of a host', { VITE_WEB_SHARE_HOST: 'https://share.example.com' }, /no public host/],
    ['a host with a path', { VITE_WEB_SHARE_HOST: 'share.example.com/x' }, /no public host/],
    ['a host with markup', { VITE_WEB_SHARE_HOST: 'a<b>.example.com' }, /no public host/],
  ])('declare no share host for %s', (_label, env, warning) => {
    const settings = nativeSettings(env)
    expect(settings.shareHost).toBe('')
    expect(settings.linkHosts).toEqual([])
    expect(settings.warnings.join('\n')).toMatch(warning)
  })

  it.each([
    ['plain http', 'http://wx.example.com/'],
    ['an IP address', 'https://10.0.0.1/'],
    ['a port', 'https://wx.example.com:8443/'],
    ['no address', 'wx.example.com'],
  ])('leave out a universal link with %s', (_label, link) => {
    const settings = nativeSettings({ VITE_WEB_SHARE_HOST: 'share.example.com', VITE_WECHAT_UNIVERSAL_LINK: link })
    expect(settings.linkHosts).toEqual(['share.example.com'])
    expect(settings.warnings.join('\n')).toMatch(/VITE_WECHAT_UNIVERSAL_LINK/)
  })
})

describe('the web view', () => {
  it('navigates only within the app and speaks https', () => {
    // An unset list counts as empty here.
    expect(capacitorConfig.server?.allowNavigation ?? []).toEqual([])
    // A `url` would make the app load its pages from that server and not from the bundled build.
    expect(capacitorConfig.server?.url).toBeUndefined()
    // Unlike `allowNavigation`, this must be written out: an unset value is undefined and fails
    // `toBe(false)`. The same goes for `allowMixedContent`.
    expect(capacitorConfig.server?.cleartext).toBe(false)
    expect(capacitorConfig.server?.androidScheme).toBe('https')
    expect(capacitorConfig.android?.allowMixedContent).toBe(false)
  })
})
