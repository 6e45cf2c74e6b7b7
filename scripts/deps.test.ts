// The installed tree fits Node 20, and every runtime dependency is one the app imports.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import semver from 'semver'
import { describe, expect, it } from 'vitest'

const root = process.cwd()
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  engines: { node: string }
  dependencies: Record<string, string>
}
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>
}

/**
 * Recursive calls push into the same `out` array, so their return value can be ignored. `.test.ts`
 * files are skipped: a package that tests alone import still counts as unused.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) sources(path, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name)) out.push(path)
  }
  return out
}

describe('dependencies', () => {
  it('every locked package supports the oldest Node the app names (npm ci warns of none)', () => {
    // The lowest version the range admits: `>=20.19.0` would give 20.19.0.
    const oldest = semver.minVersion(pkg.engines.node)!.version
    expect(oldest.startsWith('20.')).toBe(true)
    const unsupported = Object.entries(lock.packages)
      .filter(([path]) => path !== '')
      .flatMap(([path, p]) => {
        // An `engines` list in array form carries no node range, so such a package passes, as does
        // one without `engines`.
        const range = !p.engines || Array.isArray(p.engines) ? undefined : p.engines.node
        // The greedy pattern cuts up to the last `node_modules/`, so
        // `node_modules/a/node_modules/b` is reported as `b`.
        return range && !semver.satisfies(oldest, range) ? [`${path.replace(/^.*node_modules\//, '')}@${p.version} (${range})`] : []
      })
    expect(unsupported).toEqual([])
  })

  it('every runtime dependency is imported by the app or its native configuration', () => {
    const text = [...sources(join(root, 'src')), join(root, 'capacitor.config.ts')]
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n')
    // The opening quote and the closing quote or slash keep `'vue-router'` from counting as `vue`.
    // Imports must use single quotes to be seen.
    const unused = Object.keys(pkg.dependencies).filter(
      (name) => !text.includes(`'${name}'`) && !text.includes(`'${name}/`),
    )
    expect(unused).toEqual([])
  })
})
