// Runs every check: type check, lint, unit and component tests, the production build and
// the browser tests. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensureBrowserDeps } from './browser-deps.mjs'

// before anything else: without the installed tools npx would download them and the steps fail
// one by one, so say it in one line
const TOOLS = ['vue-tsc', 'eslint', 'vitest', 'vite', 'playwright']
const absent = TOOLS.filter((t) => !existsSync(`node_modules/.bin/${t}`))
if (absent.length) {
  console.error(`the project's tools are not installed (${absent.join(', ')}): run npm ci first, then npm test`)
  process.exit(1)
}
// a machine that cannot run the browser tests says so at once
if (!ensureBrowserDeps()) process.exit(1)

mkdirSync('.e2e/shots', { recursive: true })
let passed = 0
let failed = 0
const failures = []

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function step(label, cmd, args, env = {}) {
  if (run(label, cmd, args, env)) return
  failed += 1
  failures.push(label)
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

step('typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json'])
step('typecheck (node side)', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.node.json'])
step('lint', 'npx', ['eslint', '.'])

// runs Vitest with a JSON report and adds its counts
function vitest(label, args, env = {}) {
  const json = `.e2e/vitest-${label.replace(/\W+/g, '-')}.json`
  rmSync(json, { force: true })
  const ok = run(label, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${json}`], env)
  const report = readJson(json)
  if (report) {
    passed += report.numPassedTests
    failed += report.numFailedTests
    if (report.numFailedTests) failures.push(`${report.numFailedTests} ${label}`)
    if (!ok && report.numFailedTests === 0) {
      failed += 1
      failures.push(`${label} (suite errors)`)
    }
  } else {
    failed += 1
    failures.push(label)
  }
}

vitest('unit and component tests', [])

// a release build needs an https API address; the example one serves to check that it builds
const release = {
  VITE_API_BASE: process.env.VITE_API_BASE || 'https://api.example.invalid',
  VITE_WEB_SHARE_HOST: process.env.VITE_WEB_SHARE_HOST || 'share.example.invalid',
}
step('production build', 'npx', ['vite', 'build'], release)

// the release build goes into the Android and iOS projects
vitest('native project sync', ['scripts/native-sync.test.ts'], { ...release, NATIVE_SYNC_CHECK: '1' })

const pwJson = '.e2e/playwright.json'
rmSync(pwJson, { force: true })
const e2eOk = run('browser tests', 'npx', ['playwright', 'test'], { PW_JSON: pwJson })
const e2e = readJson(pwJson)
if (e2e && e2e.stats) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0)
  failed += e2e.stats.unexpected
  if (e2e.stats.unexpected) failures.push(`${e2e.stats.unexpected} browser test(s)`)
  if (!e2eOk && e2e.stats.unexpected === 0) {
    failed += 1
    failures.push('browser run (errors)')
  }
} else {
  failed += 1
  failures.push('browser run')
}

console.log('')
if (failures.length) console.log(`failing: ${failures.join(', ')}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
