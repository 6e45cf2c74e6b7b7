import { describe, expect, it } from 'vitest'
import { Controller, type Binding } from './controller'
import { Scope } from './registry'
import { bindController, defineScreen } from './module'

class PlainController extends Controller {
  static made = 0
  constructor() {
    super()
    PlainController.made++
  }
}
const Page = { render: () => null }

describe('a screen module declared by its controller', () => {
  it('binds the controller lazily: made at the first find, once, and closed with the scope', () => {
    const scope = new Scope('/plain')
    const before = PlainController.made
    defineScreen({ controller: PlainController, page: Page }).binding!.dependencies(scope)
    expect(PlainController.made).toBe(before)
    const found = scope.get(PlainController)!
    expect(found).toBeInstanceOf(PlainController)
    expect(scope.get(PlainController)).toBe(found)
    expect(PlainController.made).toBe(before + 1)
    scope.close()
    expect(found.isClosed).toBe(true)
  })

  it('keeps a binding of its own, the page and what the first frame waits for', () => {
    const binding: Binding = { dependencies: () => undefined }
    const prepare = () => Promise.resolve()
    expect(defineScreen({ binding, page: Page, prepare })).toEqual({ binding, page: Page, prepare })
    const bound = defineScreen({ controller: PlainController, page: Page, prepare })
    expect([bound.page, bound.prepare]).toEqual([Page, prepare])
  })

  it('gives each scope a controller of its own', () => {
    const [a, b] = [new Scope('/a'), new Scope('/b')]
    const binding = bindController(PlainController)
    binding.dependencies(a)
    binding.dependencies(b)
    expect(a.get(PlainController)).not.toBe(b.get(PlainController))
  })
})
