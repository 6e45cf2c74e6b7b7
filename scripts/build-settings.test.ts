/*
 * Exercises the build settings mainly by calling plugin hooks and helpers directly, with made-up
 * environments, module graphs and bundles in place of a real build. Where a page's policy is read,
 * the config hook has to run first, because it computes the policy that the HTML hook later hands
 * out. Other cases read project files as text to check that the app is really wired to these
 * helpers, and one starts an actual `vite build`. Those paths are relative, so the tests must run
 * from the project root.
 */
import { describe, expect, it } from 'vitest'
import type { ConfigEnv, UserConfig } from 'vite'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import {
  apiBaseProblem,
  buildSettings,
  fakeSdksProblem,
  contentSecurityPolicy,
  kitStyleDeps,
  firstScreenChunks,
  screenModules,
  chunkFileName,
  isDeviceBuild,
  isReleaseBuild,
  eagerFirstScreens,
  EAGER_COMPILE_HINT,
  freeBrowserTechniques,
} from './build-settings'
import { floorBuild } from './bench_floor'

/**
 * Returns a function instead of running the hook, so that `expect` can make the call itself and
 * catch what it throws. The reader passed to the plugin ignores the mode and answers with `env`,
 * which keeps the variables of the real process out of the result.
 */
function configHook(env: Record<string, string>, command: ConfigEnv['command'], mode: string): () => void {
  const plugin = buildSettings(() => env)
  const hook = plugin.config as (c: UserConfig, e: ConfigEnv) => void
  return () => hook({}, { command, mode })
}

describe('the release build', () => {
  it.each([
    ['missing', undefined, /missing or empty/],
    ['empty', '', /missing or empty/],
    ['blank', '  ', /missing or empty/],
    ['no address', 'api.example.com', /no address/],
    ['plain http', 'http://api.example.com', /https/],
    ['another scheme', 'ftp://api.example.com', /https/],
  ])('fails when VITE_API_BASE is %s', (_label, value, message) => {
    // Each value is checked twice: for the reason the helper gives, then for the same reason
    // thrown by the plugin. "api.example.com" does not parse as a URL at all, while the ftp
    // address parses and is refused for its scheme.
    expect(apiBaseProblem(value)).toMatch(message)
    // An absent key is a case of its own beside the empty string, so undefined leaves the key out
    // altogether.
    const env: Record<string, string> = value === undefined ? {} : { VITE_API_BASE: value }
    expect(configHook(env, 'build', 'production')).toThrow(message)
  })

  it.each([
    ['1', true],
    [' 1 ', true],
    ['0', false],
    ['', false],
  ])('VITE_FAKE_SDKS=%j refuses the build: %s', (value, refused) => {
    const env = { VITE_API_BASE: 'https://api.example.com', VITE_FAKE_SDKS: value }
    expect(fakeSdksProblem(env) !== null).toBe(refused)
    if (refused) expect(configHook(env, 'build', 'production')).toThrow(/VITE_FAKE_SDKS/)
    else expect(configHook(env, 'build', 'production')).not.toThrow()
    // the browser-test build is made with the stand-ins
    expect(configHook(env, 'build', 'e2e')).not.toThrow()
  })

  it('builds with an https address', () => {
    expect(apiBaseProblem('https://api.example.com')).toBeNull()
    expect(configHook({ VITE_API_BASE: 'https://api.example.com' }, 'build', 'production')).not.toThrow()
  })

  it.each([
    ['the development server', 'serve', 'development'],
    ['the development server in another mode', 'serve', 'staging'],
    ['the browser-test build', 'build', 'e2e'],
  ] as const)('does not bind %s, which runs on a fake server', (_label, command, mode) => {
    expect(isReleaseBuild(command, mode)).toBe(false)
    expect(configHook({}, command, mode)).not.toThrow()
    expect(configHook({ VITE_API_BASE: 'http://127.0.0.1:3100', VITE_FAKE_SDKS: '1' }, command, mode)).not.toThrow()
  })

  // a build is a release build whatever its mode is called: only the browser tests' is not
  it.each(['production', 'staging', 'development', 'bench', 'test', 'E2E', 'e2e-release'])(
    'binds a build in mode %j',
    (mode) => {
      // The exemption is an exact, case-sensitive match on "e2e", so "E2E" and "e2e-release" are
      // bound like any other mode.
      expect(isReleaseBuild('build', mode)).toBe(true)
      expect(configHook({ VITE_API_BASE: 'http://api.example.com' }, 'build', mode)).toThrow(/https/)
      expect(configHook({}, 'build', mode)).toThrow(/missing or empty/)
      expect(configHook({ VITE_API_BASE: 'https://api.example.com', VITE_FAKE_SDKS: '1' }, 'build', mode)).toThrow(/VITE_FAKE_SDKS/)
      expect(configHook({ VITE_API_BASE: 'https://api.example.com' }, 'build', mode)).not.toThrow()
      // and it gets the release policy: no loopback fake servers, no development socket
      const plugin = buildSettings(() => ({ VITE_API_BASE: 'https://api.example.com' }))
      ;(plugin.config as (c: UserConfig, e: ConfigEnv) => void)({}, { command: 'build', mode })
      // The handler reads the policy that the config hook stored in this same plugin object, so
      // the hook call above has to come first. The cast picks the object form of the hook, which
      // is the one the plugin uses.
      const tags = (plugin.transformIndexHtml as unknown as { handler: () => Array<{ attrs: Record<string, string> }> }).handler()
      // Mode "development" is the telling row: a policy chosen by mode name would add the ws:
      // sources of the development server to a build.
      expect(tags[0].attrs.content).toBe(contentSecurityPolicy('production', { VITE_API_BASE: 'https://api.example.com' }))
    },
  )

  it.each([
    ['serve', 'development', true],
    ['serve', 'e2e', true],
    ['build', 'e2e', false],
    ['build', 'development', false],
    ['build', 'production', false],
  ] as const)('tells the entry whether it runs in the development server (%s, %s)', (command, mode, devServer) => {
    // Two of the build rows are release builds, which would throw before returning any config if
    // the https address were missing.
    const plugin = buildSettings(() => ({ VITE_API_BASE: 'https://api.example.com' }))
    const config = (plugin.config as (c: UserConfig, e: ConfigEnv) => UserConfig)({}, { command, mode })
    // Vite puts `define` values into the code as source text, so the expected value is the string
    // "true" or "false", not a boolean.
    expect(config.define).toEqual({ __DEV_SERVER__: String(devServer) })
  })

  it('lets the entry install the SDK stand-ins only in the development server and the browser-test build', () => {
    const main = readFileSync('src/main.ts', 'utf8')
    // Collects the condition of every guarded call in the entry's source. The exact one-element
    // list below fails when the condition changes or a second such call appears.
    const calls = [...main.matchAll(/if \((.*)\) await installFakeSdks/g)].map((m) => m[1])
    expect(calls).toEqual(['devServer || testBuild'])
    expect(main).toContain('const devServer = __DEV_SERVER__')
    expect(main).toContain("const testBuild = import.meta.env.MODE === 'e2e' && import.meta.env.VITE_FAKE_SDKS === '1'")
  })

  it('stops `vite build` in a mode of any other name before it bundles anything', () => {
    // A fresh, empty output folder lets the test tell from its contents whether the build wrote
    // anything.
    const out = mkdtempSync(join(tmpdir(), 'release-check-'))
    try {
      // Both settings are bad for a release, yet the address message is the one expected, since
      // that check runs first. This starts a real process through npx, hence the timeout of a
      // minute.
      const run = spawnSync('npx', ['vite', 'build', '--mode', 'staging', '--outDir', out, '--logLevel', 'error'], {
        env: { ...process.env, VITE_API_BASE: 'http://api.example.com', VITE_FAKE_SDKS: '1' },
        encoding: 'utf8',
      })
      // A process that could not start or was killed has status null, which also passes this line;
      // the message check after it ties the failure to the address.
      expect(run.status).not.toBe(0)
      expect(run.stderr + run.stdout).toMatch(/VITE_API_BASE must be an https address/)
      expect(readdirSync(out)).toEqual([])
    } finally {
      rmSync(out, { recursive: true, force: true })
    }
  }, 60_000)

  it('is checked by the app build itself', () => {
    const config = readFileSync('vite.config.ts', 'utf8')
    // `[\s\S]*?` lets the match run over line breaks, so other plugins may stand before this one
    // in the list.
    expect(config).toMatch(/plugins: \[[\s\S]*?buildSettings\(\)/)
  })
})

describe('the content security policy', () => {
  const release = {
    VITE_API_BASE: 'https://api.example.com/v',
    VITE_WEB_SHARE_HOST: 'share.example.com',
    VITE_IMAGE_HOST: 'img.example.com',
  }
  // Turns a policy into an object from directive name to its list of sources. The order of
  // directives then no longer matters in a comparison, but the order of sources within one still
  // does.
  const directives = (policy: string) =>
    Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

  it('is strict, with connect, image and frame sources from the build settings', () => {
    // The image host is listed under connect-src but not under img-src, where "https:" already
    // covers it and https origins are filtered out.
    expect(directives(contentSecurityPolicy('production', release))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'connect-src': ["'self'", 'blob:', 'data:', 'https://api.example.com', 'https://img.example.com'],
      'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      'font-src': ["'self'", 'data:'],
      'frame-src': ['https://share.example.com'],
    })
  })

  it('lets the development server show pictures of its plain-http fake server', () => {
    expect(directives(contentSecurityPolicy('development', {}))['img-src']).toEqual([
      "'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:3100',
    ])
  })

  it('lets browser-test builds reach their fake servers on loopback ports only', () => {
    const d = directives(contentSecurityPolicy('e2e', {}))
    // The loopback sources go into these three directives alone; script-src must stay at 'self'
    // even in the browser-test build.
    for (const name of ['connect-src', 'img-src', 'frame-src']) expect(d[name]).toContain('http://127.0.0.1:*')
    expect(d['script-src']).toEqual(["'self'"])
  })

  it('is on every page the build writes', () => {
    const plugin = buildSettings(() => release)
    ;(plugin.config as (c: UserConfig, e: ConfigEnv) => void)({}, { command: 'build', mode: 'production' })
    const tags = (plugin.transformIndexHtml as unknown as { handler: () => Array<{ attrs: Record<string, string> }> }).handler()
    expect(tags[0].attrs).toEqual({
      'http-equiv': 'Content-Security-Policy',
      content: contentSecurityPolicy('production', release),
    })
  })
})

describe('the development server', () => {
  it('pre-bundles the on-demand style of every kit component the app uses', () => {
    const deps = kitStyleDeps(process.cwd())
    // Takes the component names from the generated type declarations and turns them into the kit's
    // folder names: "VanActionSheet:" gives "ActionSheet", then "action-sheet".
    const used = [...readFileSync('src/components.d.ts', 'utf8').matchAll(/\bVan([A-Z]\w*):/g)].map((m) =>
      m[1].replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase(),
    )
    // Guards the loop below, which would pass without checking anything if the pattern stopped
    // matching.
    expect(used.length).toBeGreaterThan(5)
    for (const name of used) expect(deps).toContain(`vant/es/${name}/style/index`)
    expect(readFileSync('vite.config.ts', 'utf8')).toMatch(/include: \['vant', 'vant\/es', \.\.\.kitStyleDeps\(/)
  })

  it('has a favicon', () => {
    expect(readFileSync('index.html', 'utf8')).toContain('<link rel="icon" type="image/svg+xml" href="/favicon.svg" />')
    expect(readFileSync('public/favicon.svg', 'utf8')).toMatch(/^<svg /)
  })
})

describe('the first screens’ chunks', () => {
  const root = '/app'
  // A made-up module graph: each key imports the modules in its list, and an id without an entry
  // imports nothing. The kit's index leads to the calendar so that a walk going through that index
  // would show up as a wrongly assigned calendar.
  const graph: Record<string, string[]> = {
    '/app/src/main.ts': ['/app/node_modules/vue/index.js', '/app/src/App.vue'],
    '/app/src/pages/frame/welcome/index.ts': [
      '/app/src/widgets/Button.vue',
      '/app/src/pages/frame/welcome/view.vue',
      '/app/node_modules/vant/es/index.mjs',
      '/app/node_modules/vant/es/button/style/index.mjs',
    ],
    '/app/src/pages/application/index.ts': [
      '/app/src/widgets/Button.vue',
      '/app/src/services/http.ts',
      '/app/src/pages/application/view.vue',
    ],
    '/app/src/services/http.ts': ['/app/node_modules/axios/index.js'],
    '/app/src/pages/application/tabs/timetable.ts': ['/app/src/pages/timetable/timetable/view.vue'],
    '/app/src/pages/timetable/timetable/view.vue': ['/app/src/pages/application/view.vue', '/app/src/grid.ts'],
    '/app/node_modules/vant/es/index.mjs': ['/app/node_modules/vant/es/calendar/index.mjs'],
  }
  // One naming function serves the whole table. It works out its groups at the first call and
  // keeps them, so every row must pass a context over the same graph.
  const name = firstScreenChunks(root)
  const ctx = { getModuleInfo: (id: string) => ({ importedIds: graph[id] ?? [] }) }

  it.each([
    // the entry starts the app: other pages load the core without it
    ['/app/src/main.ts', null],
    ['/app/node_modules/vue/index.js', 'core'],
    ['/app/src/App.vue', 'core'],
    // loaded by both first screens: by every start
    ['/app/src/widgets/Button.vue', 'core'],
    ['/app/src/pages/frame/welcome/view.vue', 'welcome'],
    // the kit's component is told by its style, not by the index that re-exports them all
    ['/app/node_modules/vant/es/button/index.mjs', 'welcome'],
    ['/app/node_modules/vant/es/index.mjs', null],
    ['/app/node_modules/vant/es/calendar/index.mjs', null],
    ['/app/src/services/http.ts', 'shell'],
    // the HTTP library goes with the client that imports it
    ['/app/node_modules/axios/index.js', 'shell'],
    ['/app/src/pages/application/view.vue', 'shell'],
    ['/app/src/grid.ts', 'timetable-tab'],
    ['/app/src/pages/timetable/timetable/view.vue', 'timetable-tab'],
    ['/app/src/pages/other/index.ts', null],
  ])('puts %s in %s', (id, chunk) => {
    // A module in several groups goes to the first of core, welcome, shell and timetable-tab. The
    // application view is reached from both the shell and the tab, so it lands in "shell"; grid.ts
    // is reached from the tab alone and lands in "timetable-tab".
    expect(name(id, ctx)).toBe(chunk)
  })

  // the browser stand-ins of the plugins start-up calls: a request each after the core otherwise
  const web = (plugin: string) => `/app/node_modules/@capacitor/${plugin}/dist/esm/web.js`
  it.each([
    [web('preferences'), 'core', null],
    [web('app'), 'core', null],
    [web('screen-orientation'), 'core', null],
    // not called before the first screen
    [web('camera'), null, null],
    [web('status-bar'), null, null],
  ])('puts %s in %s in the browser build, in %s in a device build', (id, browser, device) => {
    // The graph holds none of these files, so "core" can come only from the path pattern, which is
    // tried before the groups. With `device` set the pattern is skipped and the lookup finds
    // nothing.
    expect(firstScreenChunks(root)(id, ctx)).toBe(browser)
    expect(firstScreenChunks(root, { device: true })(id, ctx)).toBe(device)
  })

  it('takes a device build from QUORVANE_DEVICE_BUILD=1, as npm run cap:sync sets it', () => {
    expect(isDeviceBuild({ QUORVANE_DEVICE_BUILD: '1' })).toBe(true)
    expect(isDeviceBuild({})).toBe(false)
    const scripts = (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }).scripts
    // The variable must stand directly before `vite build`, since a shell assignment in that
    // position reaches that one command only.
    expect(scripts['cap:sync']).toMatch(/^QUORVANE_DEVICE_BUILD=1 vite build && /)
  })
})

describe('the screen modules made from a folder’s controller and view', () => {
  const load = screenModules().load as (id: string) => string | null

  it('makes a folder’s controller module imported with ?screen into the folder’s module', () => {
    // The generated code imports the controller without the query; with it, the import would come
    // back to this same hook. The folder name is what follows "/src/pages/", here "mine/setting".
    expect(load('/app/src/pages/mine/setting/controller.ts?screen')).toBe(
      [
        'import * as controller from "/app/src/pages/mine/setting/controller.ts"',
        'import page from "/app/src/pages/mine/setting/view.vue"',
        "import { screenOfFiles } from '@/platform/screen_files'",
        'export default screenOfFiles("mine/setting", controller, page)',
      ].join('\n'),
    )
    // Null hands the id on to the next loader, so a plain controller import and a view with the
    // query load as they normally would.
    expect(load('/app/src/pages/mine/setting/controller.ts')).toBeNull()
    expect(load('/app/src/pages/mine/setting/view.vue?screen')).toBeNull()
  })

  it.each([
    ['/app/src/pages/mine/setting/controller.ts?screen', 'setting', 'assets/setting-[hash].js'],
    ['/app/src/pages/mine/setting/controller.ts', 'controller', 'assets/[name]-[hash].js'],
    [null, 'core', 'assets/[name]-[hash].js'],
  ])('names the file of %s', (facadeModuleId, name, file) => {
    // Only the folder name is filled in here; [name] and [hash] stay as placeholders for the
    // bundler. A chunk without a facade module has a null id and keeps the default pattern.
    expect(chunkFileName({ name, facadeModuleId })).toBe(file)
  })
})

describe('the eager-compile hint', () => {
  type File = { type: 'chunk' | 'asset'; name?: string; fileName: string; isEntry?: boolean; code?: string; map?: { mappings: string }; source?: string }
  // The sample code ends in a source map comment and carries a map of its own, so a test can see
  // both the text and the mappings change.
  const chunk = (name: string, isEntry = false): File => ({
    type: 'chunk',
    name,
    fileName: `assets/${name}-x.js`,
    isEntry,
    code: 'import"./a.js";f()\n//# sourceMappingURL=x',
    map: { mappings: 'AAAA' },
  })
  // The file name must be the chunk's own plus ".map", because that is the key under which the
  // hook looks for an emitted map.
  const mapOf = (name: string): File => ({
    type: 'asset',
    fileName: `assets/${name}-x.js.map`,
    source: JSON.stringify({ version: 3, mappings: 'AAAA' }),
  })
  // The hook changes the file objects in place, so the returned bundle holds the very objects
  // passed in, and a second run on them starts from the first one's result.
  function run(files: File[]): Record<string, File> {
    const bundle = Object.fromEntries(files.map((f) => [f.fileName, f]))
    const hook = eagerFirstScreens().generateBundle as unknown as { handler: (o: unknown, b: unknown) => void }
    hook.handler({}, bundle)
    return bundle
  }

  it('heads the entry and the first screens’ files, moving their maps down one line', () => {
    // "main" is not among the first-screen names and qualifies as the entry; "core" and "welcome"
    // qualify by name. "welcome" has no emitted map file, which the hook must cope with.
    const out = run([chunk('main', true), mapOf('main'), chunk('core'), mapOf('core'), chunk('welcome'), chunk('lesson_detail')])
    for (const name of ['main', 'core', 'welcome']) {
      expect(out[`assets/${name}-x.js`].code!.startsWith(EAGER_COMPILE_HINT)).toBe(true)
      // In source map mappings a semicolon ends a generated line, so the leading one stands for
      // the hint's line, which maps to nothing.
      expect(out[`assets/${name}-x.js`].map!.mappings).toBe(';AAAA')
    }
    for (const name of ['main', 'core'])
      expect(JSON.parse(out[`assets/${name}-x.js.map`].source!)).toEqual({ version: 3, mappings: ';AAAA' })
    // a screen opened later keeps the engine's own choice: most of it never runs at start
    expect(out['assets/lesson_detail-x.js'].code).toBe('import"./a.js";f()\n//# sourceMappingURL=x')
    expect(out['assets/lesson_detail-x.js'].map!.mappings).toBe('AAAA')
  })

  it('is one of the free browser techniques, which the app’s build and the bench’s floor both use', () => {
    // Plugin lists may be nested and may hold empty values such as false or null; flattening
    // reaches the inner plugins, and an entry without a name becomes an empty string.
    const names = (plugins: unknown): string[] =>
      (plugins as unknown[]).flat(Infinity).map((p) => (p as { name?: string } | null)?.name ?? '')
    const techniques = names(freeBrowserTechniques())
    expect(techniques).toContain(eagerFirstScreens().name)
    expect(readFileSync('vite.config.ts', 'utf8')).toMatch(/plugins: \[[\s\S]*?\.\.\.freeBrowserTechniques\(\)/)
    expect(names(floorBuild('floor', 'http://127.0.0.1:1', '/tmp/floor').plugins)).toEqual(expect.arrayContaining(techniques))
    // the plain floor, printed for reference, has none of them
    const plain = names(floorBuild('plainFloor', 'http://127.0.0.1:1', '/tmp/floor').plugins)
    // Comparing against the whole technique list means a technique added later is checked here
    // too, without a change to this test.
    expect(plain.filter((n) => techniques.includes(n))).toEqual([])
  })

  it('adds the hint once, however often the hook runs', () => {
    // Both runs share these objects, so the second finds the hint already at the top and skips the
    // file before touching its maps.
    const files = [chunk('core'), mapOf('core')]
    run(files)
    const out = run(files)
    // Splitting at the hint gives one piece more than it has occurrences, so two pieces mean it is
    // there once. A second shift would have turned the mappings into ";;AAAA".
    expect(out['assets/core-x.js'].code!.split(EAGER_COMPILE_HINT)).toHaveLength(2)
    expect(JSON.parse(out['assets/core-x.js.map'].source!).mappings).toBe(';AAAA')
  })
})
