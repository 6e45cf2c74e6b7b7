/*
 * Feeds hand-written machine facts to the planner and checks the plan it returns. The planner
 * works from its argument alone, so these cases neither probe the machine nor install anything,
 * and they give the same result with or without Chromium.
 */
import { describe, expect, it } from 'vitest'
// @ts-expect-error a plain script of the test command, without type declarations
import { planBrowserDeps } from './browser-deps.mjs'

describe('what the test command does about Chromium and the CJK fonts', () => {
  // These rows leave out chromiumPath, so it defaults to an empty string and the check of a path
  // named by hand is skipped.
  it.each([
    ['both present', { hasChromium: true, hasFonts: true, isRoot: false, hasApt: false }, { kind: 'ready' }],
    ['both missing, as root with apt-get', { hasChromium: false, hasFonts: false, isRoot: true, hasApt: true }, { kind: 'install', packages: ['chromium', 'fonts-noto-cjk'] }],
    ['only the fonts missing, as root', { hasChromium: true, hasFonts: false, isRoot: true, hasApt: true }, { kind: 'install', packages: ['fonts-noto-cjk'] }],
  ])('%s', (_label, machine, plan) => {
    expect(planBrowserDeps(machine)).toEqual(plan)
  })

  it.each([
    ['not root', { hasChromium: false, hasFonts: true, isRoot: false, hasApt: true }, 'chromium'],
    ['root without apt-get', { hasChromium: false, hasFonts: false, isRoot: true, hasApt: false }, 'chromium fonts-noto-cjk'],
  ])('fails at once with one line saying what to run when %s', (_label, machine, packages) => {
    const plan = planBrowserDeps(machine)
    expect(plan.kind).toBe('fail')
    expect(plan.line).not.toContain('\n')
    // The command joins the packages with spaces, Chromium first, so with both missing it must
    // read "apt-get install -y chromium fonts-noto-cjk".
    expect(plan.line).toContain(`apt-get install -y ${packages}`)
  })

  it.each([
    ['only the fonts missing', { hasChromium: true, hasFonts: false, isRoot: false, hasApt: true }, false],
    ['only Chromium missing', { hasChromium: false, hasFonts: true, isRoot: false, hasApt: true }, true],
  ])('names CHROMIUM_PATH only when Chromium is what is missing: %s', (_label, machine, named) => {
    expect(planBrowserDeps(machine).line.includes('CHROMIUM_PATH')).toBe(named)
  })

  it.each([
    ['as root with apt-get', true],
    ['not root', false],
  ])('a CHROMIUM_PATH that points to nothing says so, and installs nothing, %s', (_label, isRoot) => {
    // Root with apt-get would otherwise get an install plan for the missing Chromium; the given
    // path is checked first, so both rows end in the same failure.
    const plan = planBrowserDeps({ hasChromium: false, hasFonts: true, isRoot, hasApt: true, chromiumPath: '/opt/none/chrome' })
    expect(plan).toEqual({ kind: 'fail', line: expect.stringMatching(/^CHROMIUM_PATH points to nothing: \/opt\/none\/chrome /) })
    expect(plan.line).not.toContain('\n')
  })
})
