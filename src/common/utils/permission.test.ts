/*
 * Drives the permission check through a fake adapter and tests how plugin and browser states are
 * turned into statuses. `run` installs the fake, passes three spies as callbacks and reduces the
 * outcome to the name of the one that was called, or `none`. The fake also records which
 * permissions were read and which were asked for, so the tests can tell the two steps apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PermissionUtil } from './permission'
import {
  FakePermissions,
  fromBrowserState,
  fromPluginState,
  setPermissionsAdapter,
  type AppPermission,
  type PermissionStatus,
} from '@/platform/adapters/permissions'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  setPermissionsAdapter(null)
  vi.restoreAllMocks()
})

function callbacks() {
  return { onFailed: vi.fn(), onGoSetting: vi.fn(), onSuccess: vi.fn() }
}

async function run(fake: FakePermissions, list: AppPermission[]) {
  setPermissionsAdapter(fake)
  const cb = callbacks()
  await PermissionUtil.check(list, cb.onFailed, cb.onGoSetting, cb.onSuccess)
  const called = Object.entries(cb)
    .filter(([, fn]) => fn.mock.calls.length > 0)
    .map(([name]) => name)
  // Checked on every run: one outcome must never call two callbacks.
  expect(called.length).toBeLessThanOrEqual(1)
  return { called: called[0] ?? 'none', cb }
}

describe('PermissionUtil.check', () => {
  it('calls nothing and asks nothing when everything is granted', async () => {
    const fake = new FakePermissions({ camera: 'granted', photos: 'granted' })
    const { called } = await run(fake, ['camera', 'photos'])
    // The loop finds nothing missing and returns before the request, so not even `onSuccess` is
    // called.
    expect(called).toBe('none')
    expect(fake.requested).toEqual([])
  })

  it('stops looking at the first missing one and asks for the whole list', async () => {
    const fake = new FakePermissions({ camera: 'granted', photos: 'denied', storage: 'denied' })
    fake.answer({ photos: 'granted', storage: 'granted' })
    const { called } = await run(fake, ['camera', 'photos', 'storage'])
    // `photos` is the first one missing and ends the loop, so `storage` is never read. The request
    // still names all three, `camera` included.
    expect(fake.checked).toEqual(['camera', 'photos'])
    expect(fake.requested).toEqual([['camera', 'photos', 'storage']])
    expect(called).toBe('onSuccess')
  })

  it.each<[string, Partial<Record<AppPermission, PermissionStatus>>, string]>([
    ['all granted after asking', { camera: 'granted', photos: 'granted' }, 'onSuccess'],
    ['one still denied', { camera: 'granted', photos: 'denied' }, 'onFailed'],
    ['denied for good', { camera: 'permanentlyDenied', photos: 'granted' }, 'onGoSetting'],
    ['restricted', { camera: 'granted', photos: 'restricted' }, 'onGoSetting'],
    ['limited gallery', { camera: 'granted', photos: 'limited' }, 'onGoSetting'],
    ['denied then denied for good: the later decides', { camera: 'denied', photos: 'permanentlyDenied' }, 'onGoSetting'],
    ['denied for good then denied: the later decides', { camera: 'permanentlyDenied', photos: 'denied' }, 'onFailed'],
    ['a status with no callback', { camera: 'provisional', photos: 'granted' }, 'none'],
  ])('%s', async (_name, answers, expected) => {
    // Both start as `denied`, so each row gets as far as the request and its answer alone decides.
    // For `permanentlyDenied` then `denied`, the overall status goes from `granted` to
    // `permanentlyDenied` to `denied`, which calls `onFailed`; swapped, the same two end in
    // `onGoSetting`.
    const fake = new FakePermissions({ camera: 'denied', photos: 'denied' }).answer(answers)
    const { called } = await run(fake, ['camera', 'photos'])
    expect(called).toBe(expected)
  })

  it('logs each checked status', async () => {
    const log = vi.mocked(console.log)
    const fake = new FakePermissions({ camera: 'granted', photos: 'denied' }).answer({ photos: 'granted' })
    await run(fake, ['camera', 'photos'])
    // Gives a log line that is put off to a microtask its turn before the calls are read.
    await Promise.resolve()
    const lines = log.mock.calls.map((c) => String(c[0]))
    expect(lines).toContain('** granted - true. isError: [false]')
    expect(lines).toContain('** denied - false. isError: [false]')
  })
})

describe('status mapping', () => {
  // A platform's `denied` becomes `permanentlyDenied`, and only the prompt states become plain
  // `denied`. In an answer to `check` that decides between `onGoSetting` and `onFailed`.
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('plugin state %s reads %s', (state, expected) => {
    expect(fromPluginState(state)).toBe(expected)
  })

  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
  ])('browser state %s reads %s', (state, expected) => {
    expect(fromBrowserState(state)).toBe(expected)
  })
})
