/*
 * Checks the life of the store behind the home timetable tab: made and registered at its first
 * use, back to its defaults after its own `reset`, and replaced by another instance once the
 * registry is cleared.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Registry } from '@/platform/registry'
import { DEFAULT_HOME_COLOR, HomeTimetableStore } from './home_timetable'

afterEach(() => Registry.reset())

describe('HomeTimetableStore', () => {
  it('is one store, made on first use, knowing nothing yet', () => {
    const store = HomeTimetableStore.to
    expect(HomeTimetableStore.to).toBe(store)
    expect(Registry.find(HomeTimetableStore)).toBe(store)
    expect([store.color.value, store.listLoaded.value]).toEqual([DEFAULT_HOME_COLOR, false])
  })

  it('a reset forgets what an earlier tab heard; a registry reset makes a new one', () => {
    const store = HomeTimetableStore.to
    store.color.value = '#123456'
    store.listLoaded.value = true
    // `reset` writes the defaults into the same refs, so views already bound to them follow; the
    // instance stays registered.
    store.reset()
    expect([store.color.value, store.listLoaded.value]).toEqual([DEFAULT_HOME_COLOR, false])
    Registry.reset()
    expect(HomeTimetableStore.to).not.toBe(store)
  })
})
