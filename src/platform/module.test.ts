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

abstract class Greeter {
  abstract greet(): string
}
class GreetingController extends Controller implements Greeter {
  inits = 0
  override onInit(): void {
    this.inits++
  }
  greet(): string {
    return '你好'
  }
}

describe('a controller found by the contracts it fulfils', () => {
  it.each([
    ['its own type first', [GreetingController, Greeter]],
    ['the contract first', [Greeter, GreetingController]],
  ] as const)('is one object, set up once and closed once, when found by %s', (_label, order) => {
    const scope = new Scope('/greeting')
    defineScreen({ controller: GreetingController, hosts: [Greeter], page: Page }).binding!.dependencies(scope)
    const [a, b] = order.map((t) => scope.get(t as abstract new () => unknown))
    expect(a).toBe(b)
    const c = scope.get(GreetingController)!
    expect([c.inits, scope.get(Greeter)!.greet()]).toEqual([1, '你好'])
    expect(scope.created()).toEqual([c])
    scope.close()
    expect(c.isClosed).toBe(true)
    expect(scope.has(Greeter)).toBe(false)
  })
})
