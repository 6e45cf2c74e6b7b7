/*
 * Checks which exports of a controller module count as its controller, and what the error says
 * when there is not exactly one.
 */
import { describe, expect, it } from 'vitest'
import { Controller } from './controller'
import { Scope } from './registry'
import { screenOfFiles } from './screen_files'

class FirstController extends Controller {}
class SecondController extends Controller {}
class Helper {}
const Page = { render: () => null }

describe('a screen module made from its controller and view', () => {
  it('binds the one Controller subclass its controller module exports, beside anything else', () => {
    const module = screenOfFiles(
      'mine/x',
      { FirstController, Helper, LIMIT: 3, helper: () => 1 },
      Page,
    )
    expect(module.page).toBe(Page)
    // `get` finds the class below only because `dependencies` has registered it in this scope
    // first.
    const scope = new Scope('/x')
    module.binding!.dependencies(scope)
    expect(scope.get(FirstController)).toBeInstanceOf(FirstController)
    scope.close()
  })

  it.each([
    [
      'none',
      { Helper, LIMIT: 3 },
      /mine\/x\/controller\.ts must export one Controller subclass, not none/,
    ],
    ['two', { FirstController, SecondController }, /not FirstController, SecondController/],
    ['the base itself', { Controller }, /not none/],
  ])('refuses a controller module exporting %s', (_, exports, message) => {
    // The base itself is refused because `instanceof` looks above the object it is given:
    // `Controller.prototype` is not in its own chain, so no export counts.
    expect(() => screenOfFiles('mine/x', exports, Page)).toThrow(message)
  })
})
