// Build settings the app is built with: a release build (every build but the browser tests')
// refuses to build without an https API address or with the scriptable SDK stand-ins, and
// every page gets a strict content security policy whose connect, image and frame sources come
// from the same settings.
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { loadEnv, type Plugin } from 'vite'

type Env = Record<string, string | undefined>

/** Why `VITE_API_BASE` cannot serve a release build, or null when it can. */
export function apiBaseProblem(value: string | undefined): string | null {
  const text = (value ?? '').trim()
  if (text === '') return 'VITE_API_BASE is missing or empty: a release build needs the https address of the API server'
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return `VITE_API_BASE is no address: "${text}"`
  }
  if (url.protocol !== 'https:') return `VITE_API_BASE must be an https address for a release build, not "${text}"`
  return null
}

/** Why the environment cannot serve a release build besides its API address, or null. */
export function fakeSdksProblem(env: Env): string | null {
  return (env.VITE_FAKE_SDKS ?? '').trim() === '1'
    ? 'VITE_FAKE_SDKS=1 installs the scriptable SDK stand-ins: a release build cannot have them'
    : null
}

const LOOPBACK = /^(127\.0\.0\.1|localhost)(:\d+)?$/

/** The origin of a full address, or null. */
function originOf(address: string | undefined): string | null {
  try {
    return address ? new URL(address.trim()).origin : null
  } catch {
    return null
  }
}

/** The origin of a bare host setting (share and image hosts): plain http only for loopback. */
function hostOrigin(host: string | undefined): string | null {
  const h = (host ?? '').trim()
  if (h === '') return null
  return originOf((LOOPBACK.test(h) ? 'http://' : 'https://') + h)
}

/**
 * The policy of a build `mode`. Browser-test builds reach fake servers on any loopback port;
 * the development server also needs its own socket.
 */
export function contentSecurityPolicy(mode: string, env: Env): string {
  const api = originOf(env.VITE_API_BASE ?? (mode === 'development' ? 'http://127.0.0.1:3100' : undefined))
  const share = hostOrigin(env.VITE_WEB_SHARE_HOST)
  const images = hostOrigin(env.VITE_IMAGE_HOST)
  const loopback = mode === 'e2e' ? ['http://127.0.0.1:*', 'http://localhost:*'] : []
  const list = (...items: Array<string | null>) => [...new Set(items.filter((s): s is string => !!s))]
  // the share-picture capture reads pictures back from blob: and data: addresses
  const connect = list("'self'", 'blob:', 'data:', api, images, ...loopback)
  if (mode === 'development') connect.push('ws://127.0.0.1:*', 'ws://localhost:*')
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // the share-picture capture copies computed styles into <style> elements of its own
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['connect-src', connect],
    // pictures come from wherever the server's records point (a WeChat sign-in's avatar, say);
    // an https picture runs nothing, and the addresses the app talks to stay in connect-src
    ['img-src', list("'self'", 'data:', 'blob:', 'https:', ...[images, api].filter((o) => !o?.startsWith('https:')), ...loopback)],
    ['font-src', ["'self'", 'data:']],
    ['frame-src', list(share, ...loopback).length ? list(share, ...loopback) : ["'none'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** The browser tests' own build mode: the only build that may run on fake servers and stand-ins. */
export const TEST_MODE = 'e2e'

/**
 * Whether a Vite run makes a release build: every build is one, whatever its mode is called,
 * except the browser tests' own.
 */
export function isReleaseBuild(command: 'build' | 'serve', mode: string): boolean {
  return command === 'build' && mode !== TEST_MODE
}

/**
 * The Vite plugin: the release checks on every release build, the policy on every page, and
 * `__DEV_SERVER__` for the entry (true only in the development server).
 */
export function buildSettings(readEnv: (mode: string) => Env = (mode) => ({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...pick(process.env) })): Plugin {
  let policy = ''
  return {
    name: 'quorvane-build-settings',
    config(_config, { command, mode }) {
      const env = readEnv(mode)
      const release = isReleaseBuild(command, mode)
      if (release) {
        const problem = apiBaseProblem(env.VITE_API_BASE) ?? fakeSdksProblem(env)
        if (problem) throw new Error(problem)
      }
      // a release build gets the release policy whatever its mode is called
      policy = contentSecurityPolicy(release ? 'production' : command === 'serve' && mode !== TEST_MODE ? 'development' : mode, env)
      return { define: { __DEV_SERVER__: JSON.stringify(command === 'serve') } }
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
      ],
    },
  }
}

function pick(env: NodeJS.ProcessEnv): Env {
  return Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('VITE_')))
}

/**
 * A PostCSS step that keeps only bundled sources in `@font-face` rules: a kit's fallback to a
 * font on a third-party CDN would be refused by the policy anyway, and the app loads nothing
 * from hosts it does not name.
 */
export function bundledFontsOnly(): { postcssPlugin: string; AtRule: { 'font-face': (rule: FontFaceRule) => void } } {
  return {
    postcssPlugin: 'bundled-fonts-only',
    AtRule: {
      'font-face': (rule) => {
        rule.walkDecls('src', (decl) => {
          const kept = splitSources(decl.value).filter((s) => !/url\(\s*['"]?(https?:)?\/\//i.test(s))
          if (kept.length) decl.value = kept.join(',')
        })
      },
    },
  }
}
bundledFontsOnly.postcss = true as const

interface FontFaceRule {
  walkDecls(prop: string, fn: (decl: { value: string }) => void): void
}

/** Splits a `src` list at top-level commas (a data address holds none inside its parentheses). */
function splitSources(value: string): string[] {
  const out: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const ch = value[i]
    if (ch === '(') depth++
    else if (ch === ')') depth--
    else if (ch === ',' && depth === 0) {
      out.push(value.slice(start, i).trim())
      start = i + 1
    }
  }
  out.push(value.slice(start).trim())
  return out.filter((s) => s !== '')
}

/**
 * The UI kit's on-demand styles, as the component resolver imports them
 * ("vant/es/<component>/style/index"). The development server pre-bundles them all at start:
 * found one by one on the first tap that shows a component, each would re-optimise the
 * dependencies and reload the page ("Outdated Optimize Dep").
 */
export function kitStyleDeps(root: string): string[] {
  const es = join(root, 'node_modules/vant/es')
  if (!existsSync(es)) return []
  return readdirSync(es)
    .filter((dir) => existsSync(join(es, dir, 'style/index.mjs')))
    .sort()
    .map((dir) => `vant/es/${dir}/style/index`)
}

const KIT_INDEX = /[\\/]vant[\\/]es[\\/]index\.mjs$/
const KIT_STYLE = /^(.*[\\/]vant[\\/]es[\\/][a-z-]+)[\\/]style[\\/]index\.mjs$/

interface GraphInfo {
  importedIds: readonly string[]
}

/** Capacitor's browser stand-ins of the plugins every start calls before its first screen. */
const START_WEB_PLUGINS = /[\\/]node_modules[\\/]@capacitor[\\/](preferences|app|screen-orientation)[\\/]dist[\\/]esm[\\/]web\.js$/

export interface FirstScreenOptions {
  /**
   * A device build: Capacitor's browser stand-ins never run there, so they stay files of their
   * own that are never loaded; in the browser build the ones start-up calls are in the core.
   */
  device?: boolean
}

/** The files a cold start runs before its first screen is drawn (besides the entry). */
export const FIRST_SCREEN_FILES = ['rolldown-runtime', 'core', 'welcome', 'shell', 'timetable-tab'] as const
type FirstScreenFile = (typeof FIRST_SCREEN_FILES)[number]

/**
 * Chunk names for what the two first screens load, each as a few files instead of some fifty
 * small ones (each file is compressed alone and costs a request): "core" for what every start
 * runs (the entry's graph, what the welcome screen shares with the home shell and, in the
 * browser build, the plugin stand-ins start-up calls), "welcome" for the rest of the welcome
 * screen, "shell" for the home shell, "timetable-tab" for the tab a signed-in start opens on.
 * Every other module keeps the automatic split.
 */
export function firstScreenChunks(
  root: string,
  options: FirstScreenOptions = {},
): (id: string, ctx: { getModuleInfo(id: string): GraphInfo | null }) => string | null {
  const src = (path: string) => `${root}/src/${path}`
  let groups: Map<string, string> | null = null
  const closure = (start: string, info: (id: string) => GraphInfo | null): Set<string> => {
    const seen = new Set<string>()
    const todo = [start]
    while (todo.length) {
      const id = todo.pop()!
      // The kit's index re-exports every component: the views' auto-imports all go through it.
      // What a view uses is told by the style it imports beside it.
      if (seen.has(id) || KIT_INDEX.test(id)) continue
      seen.add(id)
      const style = KIT_STYLE.exec(id)
      if (style) todo.push(`${style[1]}/index.mjs`)
      todo.push(...(info(id)?.importedIds ?? []))
    }
    return seen
  }
  return (id, ctx) => {
    if (!groups) {
      const info = (m: string) => ctx.getModuleInfo(m)
      const welcome = closure(src('pages/frame/welcome/index.ts'), info)
      const shell = closure(src('pages/application/index.ts'), info)
      const tab = closure(src('pages/application/tabs/timetable.ts'), info)
      // the entry itself stays in its own file: it starts the app, and other pages (the browser
      // tests' gallery) load the core without starting it
      const entry = closure(src('main.ts'), info)
      entry.delete(src('main.ts'))
      const core = new Set([...entry, ...[...welcome].filter((m) => shell.has(m) || tab.has(m))])
      groups = new Map()
      for (const [name, modules] of [
        ['core', core],
        ['welcome', welcome],
        ['shell', shell],
        ['timetable-tab', tab],
      ] as const satisfies ReadonlyArray<readonly [FirstScreenFile, Set<string>]>) {
        for (const m of modules) {
          // the HTTP library goes with the client that imports it: a file of its own was only
          // ever loaded beside that client's, one more request and compressed apart
          if (groups.has(m)) continue
          groups.set(m, name)
        }
      }
    }
    if (!options.device && START_WEB_PLUGINS.test(id)) return 'core'
    return groups.get(id) ?? null
  }
}

/** The query that makes a screen folder's controller module stand for the folder's whole module. */
export const SCREEN_QUERY = '?screen'

/**
 * A screen folder without an `index.ts` still loads as one module: the route table imports
 * its `controller.ts` with `?screen`, and that id is made here into the module an index.ts
 * would be, the controller module and the view handed to `screenOfFiles`. One dynamic import
 * per screen keeps the release build's split as it was: one file per screen, named after its
 * folder, beside the files screens share.
 */
export function screenModules(): Plugin {
  return {
    name: 'quorvane-screen-modules',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith(`/controller.ts${SCREEN_QUERY}`)) return null
      const dir = id.slice(0, -`/controller.ts${SCREEN_QUERY}`.length)
      const folder = dir.slice(dir.lastIndexOf('/src/pages/') + '/src/pages/'.length)
      return [
        `import * as controller from ${JSON.stringify(`${dir}/controller.ts`)}`,
        `import page from ${JSON.stringify(`${dir}/view.vue`)}`,
        `import { screenOfFiles } from '@/platform/screen_files'`,
        `export default screenOfFiles(${JSON.stringify(folder)}, controller, page)`,
      ].join('\n')
    },
  }
}

/** The release build's name of a chunk: a screen folder's module is named after its folder. */
export function chunkFileName(chunk: { name: string; facadeModuleId: string | null }): string {
  const id = chunk.facadeModuleId ?? ''
  if (id.endsWith(`/controller.ts${SCREEN_QUERY}`)) {
    const dir = id.slice(0, -`/controller.ts${SCREEN_QUERY}`.length)
    return `assets/${dir.slice(dir.lastIndexOf('/') + 1)}-[hash].js`
  }
  return 'assets/[name]-[hash].js'
}

/** V8's whole-file compile hint; it only counts as the file's very first line. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

interface OutputFileLike {
  type: 'chunk' | 'asset'
  name?: string
  fileName: string
  isEntry?: boolean
  code?: string
  map?: { mappings: string } | null
  source?: string | Uint8Array
}

/**
 * Marks the entry and the first-screen files for eager compilation. Nearly every function in
 * them runs before the first screen shows; without the hint each is compiled on the main
 * thread at its first call, with it the engine compiles them on a background thread while the
 * file streams in. Engines without the hint read a comment.
 */
export function eagerFirstScreens(): Plugin {
  const names = new Set<string>(FIRST_SCREEN_FILES)
  return {
    name: 'quorvane-eager-first-screens',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const files = bundle as Record<string, OutputFileLike>
        for (const file of Object.values(files)) {
          if (file.type !== 'chunk' || file.code === undefined) continue
          if (!(file.isEntry || names.has(file.name ?? '')) || file.code.startsWith(EAGER_COMPILE_HINT)) continue
          file.code = EAGER_COMPILE_HINT + file.code
          // one line more at the top: every mapped line moves down by one, in the map the
          // chunk carries and in the map file already emitted beside it
          if (file.map) file.map.mappings = ';' + file.map.mappings
          const mapFile = files[`${file.fileName}.map`]
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string }
            map.mappings = ';' + map.mappings
            mapFile.source = JSON.stringify(map)
          }
        }
      },
    },
  }
}

/**
 * The browser techniques a build gets for nothing but a plugin: the app's build uses each, and
 * so does the bench's floor, so that the bench's ratio measures the app's own work rather than
 * a technique the floor lacks. A new one goes here, not into one build alone.
 */
export function freeBrowserTechniques(): Plugin[] {
  return [eagerFirstScreens()]
}

/** Vue's compile-time flags of a lean build: no Options API, no devtools, no hydration details. */
export const LEAN_VUE_FLAGS = {
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
} as const

/** Whether this build goes into the native projects (`npm run cap:sync` sets QUORVANE_DEVICE_BUILD=1). */
export function isDeviceBuild(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.QUORVANE_DEVICE_BUILD === '1'
}
