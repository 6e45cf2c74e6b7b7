// The build of the bench's floor (bench/floor): nothing of the app's configuration but the UI
// library on demand, Vue's lean flags and the free browser techniques the app's build uses
// (`freeBrowserTechniques`), so the ratio measures the app's own work. The plain floor, without
// those techniques, is built beside it for reference.
import { resolve } from 'node:path'
import type { InlineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { freeBrowserTechniques, LEAN_VUE_FLAGS } from './build-settings'

export type FloorKind = 'floor' | 'plainFloor'

export const floorRoot = resolve('bench/floor')

export function floorBuild(kind: FloorKind, api: string, outDir: string): InlineConfig {
  return {
    configFile: false,
    root: floorRoot,
    base: './',
    logLevel: 'warn',
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
      ...(kind === 'floor' ? freeBrowserTechniques() : []),
    ],
    define: { __FLOOR_API__: JSON.stringify(api), ...LEAN_VUE_FLAGS },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  }
}
