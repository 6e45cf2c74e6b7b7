// The loaders of the screens other than the two first ones (see pages.ts), by folder.
import type { ScreenLoader } from '@/platform/module'

const screens = import.meta.glob(['/src/pages/*/index.ts', '/src/pages/*/*/index.ts']) as Record<
  string,
  ScreenLoader
>
const placeholder = screens['/src/pages/frame/placeholder/index.ts']

const keyOf = (folder: string) => `/src/pages/${folder}/index.ts`

export function isBuilt(folder: string): boolean {
  return keyOf(folder) in screens
}

/** The loader of the screen in `folder` under `src/pages`; the placeholder's when there is none. */
export function screenOf(folder: string): ScreenLoader {
  return screens[keyOf(folder)] ?? placeholder
}
