// The loaders of the screens other than the two first ones (see pages.ts), by folder. A folder
// with an `index.ts` is that module alone. Any other one is made from its `controller.ts` and
// `view.vue`: its controller module imported with "?screen" is that module (`screenModules` in
// scripts/build-settings.ts, `screenOfFiles`).
import type { ScreenLoader } from '@/platform/module'

const byFolder = (files: Record<string, unknown>) =>
  new Map(
    Object.entries(files).map(([key, load]) => [key.slice('/src/pages/'.length, key.lastIndexOf('/')), load as ScreenLoader]),
  )

const indexes = byFolder(import.meta.glob(['/src/pages/*/index.ts', '/src/pages/*/*/index.ts']))
// Every folder with an index.ts is left out here (the tests check it): a second import of the
// folder's files would split its file in two.
const derived = byFolder(
  import.meta.glob(
    [
      '/src/pages/*/*/controller.ts',
      '!/src/pages/discovery/discovery/*',
      '!/src/pages/frame/forget_pwd/*',
      '!/src/pages/frame/timetable_preview/*',
      '!/src/pages/frame/welcome/*',
      '!/src/pages/group/group_timetable/*',
      '!/src/pages/mine/mine/*',
      '!/src/pages/timetable/timetable/*',
    ],
    { query: '?screen' },
  ),
)

function loaderOf(folder: string): ScreenLoader | undefined {
  return indexes.get(folder) ?? derived.get(folder)
}

const placeholder = loaderOf('frame/placeholder')!

/** The folders under `src/pages` that hold a screen, each with where its module comes from. */
export const screenSources: ReadonlyMap<string, string> = new Map(
  [...new Set([...indexes.keys(), ...derived.keys()])]
    .sort()
    .map((folder) => [
      folder,
      !indexes.has(folder) ? 'controller and view' : derived.has(folder) ? 'index.ts, and its controller apart' : 'index.ts',
    ]),
)

export function isBuilt(folder: string): boolean {
  return loaderOf(folder) !== undefined
}

/** The loader of the screen in `folder` under `src/pages`; the placeholder's when there is none. */
export function screenOf(folder: string): ScreenLoader {
  return loaderOf(folder) ?? placeholder
}
