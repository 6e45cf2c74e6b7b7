// Build settings: every host, id and key the app needs comes from the build environment.
const env = import.meta.env

function read(name: string, fallback = ''): string {
  const value = (env as Record<string, unknown>)[name]
  return typeof value === 'string' ? value : fallback
}

// Browser-test builds only: each test worker points the app at its own fake server.
// `import.meta.env.MODE` is fixed at build time, so release builds drop this entirely.
function testServer(): string | null {
  if (import.meta.env.MODE !== 'e2e') return null
  try {
    return globalThis.localStorage?.getItem('__e2e_fake_server') ?? null
  } catch {
    return null
  }
}
const fakeServer = testServer()
const fakeHost = fakeServer ? fakeServer.replace(/^https?:\/\//, '') : null

const devHost = import.meta.env.DEV ? '127.0.0.1:3100' : ''

export const Settings = {
  /** Full base address of the API server, without a trailing "/". */
  // only a development build falls back to the local fake server; a release build must name
  // its https server (the build refuses otherwise)
  apiBase: (fakeServer ?? read('VITE_API_BASE', import.meta.env.DEV ? 'http://127.0.0.1:3100' : '')).replace(/\/+$/, ''),
  /** Host of the web-share pages (share links, agreement pages). */
  webShareHost: fakeHost ?? read('VITE_WEB_SHARE_HOST', devHost),
  /** Host serving pictures such as the default logo. */
  imageHost: fakeHost ?? read('VITE_IMAGE_HOST', devHost),
  pushAppKey: read('VITE_PUSH_APP_KEY'),
  wechatAppId: read('VITE_WECHAT_APP_ID'),
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK'),
  qqAppId: read('VITE_QQ_APP_ID'),
  qqUniversalLink: read('VITE_QQ_UNIVERSAL_LINK'),
  mapKeyAndroid: read('VITE_MAP_KEY_ANDROID'),
  mapKeyIos: read('VITE_MAP_KEY_IOS'),
} as const

/** Scheme of the web-share and image hosts: plain http only for loopback development hosts. */
function schemeFor(host: string): string {
  return /^(127\.0\.0\.1|localhost)(:\d+)?$/.test(host) ? 'http://' : 'https://'
}

/** The web-share address; its path ends in "/#" so the share paths follow it. */
export function webShareBase(): string {
  return schemeFor(Settings.webShareHost) + Settings.webShareHost + '/#'
}

/** Address of a picture on the image host. */
export function imageUrl(name: string): string {
  return schemeFor(Settings.imageHost) + Settings.imageHost + '/' + name
}
