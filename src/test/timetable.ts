import { vi } from 'vitest'
// Test support for the timetable screens: the home shell below (its timetable tab hears
// what these screens announce), then the screen under test on top.
import { toastInfo } from '@/common/widgets/toast/toast'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle, startStores, stopStores, waitUntil } from '@/test/routes'
import NavigatorHost from '@/platform/NavigatorHost.vue'
import { nav, type RouteTarget } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { TimetableController } from '@/pages/timetable/timetable/controller'

export interface Opened {
  host: VueWrapper
  /** what the screen hands back when it closes */
  result: Promise<unknown>
}

let host: VueWrapper | null = null

/** Opens the home shell, then `name` above it. */
export async function openScreen(
  /** a route name as it travels: made by `routeName`, or raw text */
  name: string,
  { signedIn = true, beforePush }: { signedIn?: boolean; beforePush?: () => void } = {},
): Promise<Opened> {
  await startStores({ signedIn })
  host = mount(NavigatorHost, { attachTo: document.body })
  void nav.push('/application')
  await waitUntil(() => Registry.tryFind(TimetableController) !== undefined)
  await settle()
  // e.g. a failure switch meant for the screen, not for the home shell's own loads
  beforePush?.()
  const result = nav.push(name as RouteTarget)
  await waitUntil(() => nav.top?.route.name === name && drawn(nav.top.route.entry))
  await settle()
  return { host, result }
}

/** Opens `name` above the screen on top now. */
export async function openAbove(name: string): Promise<{ result: Promise<unknown> }> {
  const result = nav.push(name as RouteTarget)
  await waitUntil(() => nav.top?.route.name === name && drawn(nav.top.route.entry))
  await settle()
  return { result }
}

/** The top layer is the screen `entry` and its page has loaded. */
function drawn(entry: string): boolean {
  const layer = topLayer()
  return layer?.dataset.route === entry && !!layer.querySelector('.tt-page')
}

export function closeScreens(): void {
  host?.unmount()
  host = null
  stopStores()
}

export function topLayer(): HTMLElement | null {
  const layers = document.querySelectorAll<HTMLElement>('.nav-layer')
  return layers[layers.length - 1] ?? null
}

/** The element of the top screen matching `selector`. */
export function $(selector: string): HTMLElement {
  const el = topLayer()?.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing matches ${selector}`)
  return el
}

export function texts(selector: string): string[] {
  return [...(topLayer()?.querySelectorAll<HTMLElement>(selector) ?? [])].map((e) => e.textContent?.trim() ?? '')
}

/** Clicks the app-bar text action `title` of the top screen. */
export async function action(title: string): Promise<void> {
  const button = [...(topLayer()?.querySelectorAll<HTMLElement>('.app-bar-action') ?? [])].find(
    (b) => b.textContent?.trim() === title,
  )
  if (!button) throw new Error(`no action ${title}`)
  button.click()
  await settle()
}

/** The text of the last toast shown ("" when none since the test began; the set-up mocks the toast). */
export function toastText(): string {
  return String(vi.mocked(toastInfo).mock.calls.at(-1)?.[0] ?? '')
}

/** Taps the row of the sheet shown now whose text starts with `label`. */
export async function sheetRow(label: string): Promise<void> {
  await waitUntil(() => !!document.querySelector('.kit-modal-host [data-row]'))
  await settle()
  const rows = [...document.querySelectorAll<HTMLElement>('.kit-modal-host [data-row]')]
  const row = rows.find((r) => r.textContent?.trim().startsWith(label))
  if (!row) throw new Error(`no row ${label}`)
  row.click()
  await settle()
}

/** Answers the confirmation card shown now. */
export async function answerDialog(choice: 'confirm' | 'cancel'): Promise<string> {
  await waitUntil(() => !!document.querySelector('.common-dialog'))
  const text = document.querySelector('.common-dialog__message')?.textContent ?? ''
  document.querySelector<HTMLElement>(`.common-dialog [data-action="${choice}"]`)!.click()
  await settle()
  return text
}

/** Waits for the screen on top to be `entry` and drawn. */
export async function onTop(entry: string): Promise<void> {
  await waitUntil(() => nav.top?.route.entry === entry && drawn(entry))
  await settle()
}

export function tab(): TimetableController {
  return Registry.find(TimetableController)
}
