/*
 * Checks that the store for the lesson being edited never changes a record it has handed out. A
 * saved change goes in through `patch`, which compares ids and then puts in a copy made by
 * `lessonWith`. Identity checks with `toBe` matter as much as the values here, since a shallowRef
 * redraws its readers only when it gets another object.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { LessonEntity } from '@/common/entities/lesson'
import { Registry } from '@/platform/registry'
import { EditedLessonStore, lessonWith } from './edited_lesson'

const lesson = (id: string, name: string) => LessonEntity.fromJson({ id, name, repeat: { type: 0 } })

afterEach(() => Registry.reset())

describe('EditedLessonStore', () => {
  it('is one store, registered at its first use, empty until a lesson is put in', () => {
    const store = EditedLessonStore.to
    expect(EditedLessonStore.to).toBe(store)
    expect(store.lesson.value).toBeNull()
    expect(store.isRepeat).toBe(false)
  })

  it('a patch replaces the held lesson with a changed copy, only when it is the lesson changed', () => {
    const store = EditedLessonStore.to
    const held = lesson('l1', '晨读')
    store.lesson.value = held
    // The held lesson is l1, so a change meant for l2 is dropped and the very same object stays in
    // place.
    store.patch('l2', (l) => (l.name = '别的'))
    expect(store.lesson.value).toBe(held)
    store.patch('l1', (l) => (l.name = '早读'))
    expect(store.lesson.value).not.toBe(held)
    expect(store.lesson.value?.name).toBe('早读')
    expect(held.name).toBe('晨读')
  })

  // The copy goes through toJson and fromJson. Were `repeat.value` shared between the two records,
  // setting the date to [3] would show in the original too.
  it('lessonWith changes a copy, nested records included, and leaves the original whole', () => {
    const original = LessonEntity.fromJson({ id: 'l1', repeat: { type: 2, value: { date: [1, 2] } } })
    const copy = lessonWith(original, (l) => (l.repeat.value.date = [3]))
    expect(copy.repeat.value.date).toEqual([3])
    expect(original.repeat.value.date).toEqual([1, 2])
  })
})
