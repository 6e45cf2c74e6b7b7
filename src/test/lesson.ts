// Test support for the lesson screens: open a screen of the real route table signed in, and
// answer the kit's sheets and dialogs by their texts.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Controller } from '@/platform/controller'
import { nav, type RouteTarget } from '@/platform/navigator'
import type { Type } from '@/platform/registry'

/** Opens `name` above what is open, loads its module and readies its controller. */
export async function openLessonScreen<T extends Controller>(name: string, type: Type<T>): Promise<T> {
  void nav.push(name as RouteTarget)
  await nav.whenLoaded()
  const c = nav.top!.scope.get(type)!
  c.ready()
  return c
}

/** The rows of the newest sheet or dialog, as their texts. */
export async function modalTexts(): Promise<string[]> {
  await flushPromises()
  const hosts = [...document.querySelectorAll('.kit-modal-host')]
  const top = hosts.at(-1)
  if (!top) return []
  return [...top.querySelectorAll<HTMLElement>('[data-row], [data-cancel], [data-action]')].map((e) => e.textContent!.trim())
}

/** Taps the row, "取消" or dialog action of the newest sheet or dialog with this text. */
export async function tapInModal(text: string): Promise<void> {
  await vi.waitFor(() => {
    const top = [...document.querySelectorAll('.kit-modal-host')].at(-1)
    const el = [...(top?.querySelectorAll<HTMLElement>('[data-row], [data-cancel], [data-action]') ?? [])].find(
      (e) => e.textContent!.trim() === text,
    )
    if (!el) throw new Error(`no "${text}" in the top modal`)
    el.click()
  })
  await flushPromises()
}
