import { fileURLToPath, URL } from 'node:url'
import { existsSync } from 'node:fs'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import {
  buildSettings,
  chunkFileName,
  bundledFontsOnly,
  firstScreenChunks,
  freeBrowserTechniques,
  isDeviceBuild,
  kitStyleDeps,
  LEAN_VUE_FLAGS,
  screenModules,
} from './scripts/build-settings.ts'

// The development-only kit gallery and day-grid bench page are built only for the browser
// tests and the bench, never for release.
const kitGallery = fileURLToPath(new URL('./src/dev/kit.html', import.meta.url))
const gridBench = fileURLToPath(new URL('./src/dev/grid.html', import.meta.url))
const boardBench = fileURLToPath(new URL('./src/dev/board.html', import.meta.url))

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    // a screen folder without an index.ts: its module made from its controller and view
    screenModules(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    buildSettings(),
    // the eager-compile hint of the first screens' files, and any such technique (the bench's floor gets the same)
    ...freeBrowserTechniques(),
  ],
  // every view uses the Composition API (Vant's too): the Options API is left out of the bundle
  define: LEAN_VUE_FLAGS,
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: {
      plugins: [
        bundledFontsOnly(),
        // The layout is drawn on a 375-wide design and scales with the device width.
        pxToViewport({
          viewportWidth: 375,
          unitPrecision: 5,
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 1,
          mediaQuery: false,
        }),
      ],
    },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    // browser-test and bench builds land in .e2e/; they are no sources of the running app
    watch: { ignored: ['**/.e2e/**', '**/dist/**', '**/android/**', '**/ios/**'] },
  },
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.html'],
    // the resolver imports the components from "vant/es", their styles one by one
    include: ['vant', 'vant/es', ...kitStyleDeps(fileURLToPath(new URL('.', import.meta.url)))],
  },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    // pictures stay files, loaded when shown, instead of base64 inside the first screen's JS
    assetsInlineLimit: 0,
    rollupOptions: {
      // Capacitor's core registers its built-in cookie and HTTP plugins when imported; a
      // registration whose plugin nothing uses is dropped instead of riding in every start
      treeshake: { manualPureFunctions: ['registerPlugin'] },
      output: {
        chunkFileNames: chunkFileName,
        // the first screens' modules in a few files (see firstScreenChunks); the rest split by use;
        // the browser stand-ins of the start's plugins in the core, except in a device build
        codeSplitting: {
          groups: [
            {
              debugName: 'first screens',
              includeDependenciesRecursively: false,
              name: firstScreenChunks(fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, ''), {
                device: isDeviceBuild(),
              }),
            },
          ],
        },
      },
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        ...(mode === 'e2e' && existsSync(kitGallery) ? { kit: kitGallery } : {}),
        ...(mode === 'e2e' && existsSync(gridBench) ? { grid: gridBench } : {}),
        ...(mode === 'e2e' && existsSync(boardBench) ? { board: boardBench } : {}),
      },
    },
  },
}))
