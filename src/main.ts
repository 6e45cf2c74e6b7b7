// Entry point: start-up first, then the root view.
import { createApp } from 'vue'
import App from './App.vue'
import { Global } from './global'
import { AppPages } from '@/common/routes/pages'
import { onViewError } from '@/common/utils/quiet'
import '@/common/style/index.css'

async function installFakeSdks(): Promise<void> {
  // browser-test and development builds only: scriptable SDK stand-ins, reachable from a test
  // as window.__fakeSdks; in development they answer through a small prompt
  const [{ fakeSdks }, { installPlatform }] = await Promise.all([
    import('@/platform/adapters/fakes'),
    import('@/platform/adapters'),
  ])
  const sdks = fakeSdks()
  if (import.meta.env.DEV) (await import('@/dev/sdk_answers')).answerByPrompt(sdks)
  installPlatform(sdks)
  ;(window as unknown as { __fakeSdks: typeof sdks }).__fakeSdks = sdks
}

async function main(): Promise<void> {
  if (import.meta.env.VITE_FAKE_SDKS === '1' || import.meta.env.DEV) await installFakeSdks()
  await Global.init()
  const app = createApp(App)
  app.config.errorHandler = onViewError
  app.mount('#app')
  AppPages.prefetch()
}

main().catch((e: unknown) => {
  console.error('start-up failed:', e instanceof Error ? e.message : e)
})
