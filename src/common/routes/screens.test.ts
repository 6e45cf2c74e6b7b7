/*
 * Compares the screen loaders with the page files found on disk, then runs the loaders and checks
 * the modules they give. The folder list comes from a file listing of its own, so a screen missing
 * from the loaders' tables shows up as a difference.
 */
import { describe, expect, it } from 'vitest'
import { isBuilt, screenOf, screenSources } from './screens'

const files = Object.keys(
  import.meta.glob(['/src/pages/*/*/index.ts', '/src/pages/*/*/controller.ts', '/src/pages/*/*/view.vue']),
)
const has = (folder: string, file: string) => files.includes(`/src/pages/${folder}/${file}`)
/**
 * Up to three files share a folder, so the set keeps one "mine/setting" for its controller and
 * view.
 */
const folders = [...new Set(files.map((f) => f.slice('/src/pages/'.length, f.lastIndexOf('/'))))].filter(
  (f) => !f.split('/')[1]!.startsWith('_'),
)

describe('the screen folders', () => {
  it('are each whole, and load from their index.ts where they have one, else from their controller and view', () => {
    const sources = Object.fromEntries(
      folders.map((f) => [
        f,
        has(f, 'index.ts') ? 'index.ts' : has(f, 'controller.ts') && has(f, 'view.vue') ? 'controller and view' : 'missing files',
      ]),
    )
    // the first screens' folders are loaded by the route table itself
    const loaded = Object.fromEntries([...screenSources].filter(([f]) => f in sources))
    // "missing files" matches no label in `screenSources`, nor does "index.ts, and its controller
    // apart", so a half-made folder or one imported twice fails here.
    expect(loaded).toEqual(sources)
    // Two empty listings would also be equal.
    expect(folders.length).toBeGreaterThan(100)
  })

  it('each load into a module with a binding and a page', async () => {
    for (const folder of screenSources.keys()) {
      const module = (await screenOf(folder)()).default
      expect(module.page, folder).toBeDefined()
      expect(module.binding, folder).toBeDefined()
    }
  }, 180_000)

  it('make the module of a folder without an index.ts from its controller and view', async () => {
    const module = (await screenOf('mine/setting')()).default
    expect(module.page).toBe((await import('@/pages/mine/setting/view.vue')).default)
  })

  it('open the placeholder for a folder with no screen', async () => {
    expect(isBuilt('mine/no_such_screen')).toBe(false)
    const placeholder = (await screenOf('mine/no_such_screen')()).default
    expect(placeholder).toBe((await screenOf('frame/placeholder')()).default)
  })
})
