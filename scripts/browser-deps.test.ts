import { describe, expect, it } from 'vitest'
// @ts-expect-error a plain script of the test command, without type declarations
import { planBrowserDeps } from './browser-deps.mjs'

describe('what the test command does about Chromium and the CJK fonts', () => {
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
    expect(plan.line).toContain(`apt-get install -y ${packages}`)
  })
})
