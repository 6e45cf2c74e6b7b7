// Entry point: start-up first, then the root view.
import { createApp } from 'vue'
import App from './App.vue'
import { Global } from './global'
import { AppPages } from '@/common/routes/pages'
import { onViewError } from '@/common/utils/quiet'
import '@/common/style/index.css'

async function installFakeSdks(devServer: boolean): Promise<void> {
  // scriptable SDK stand-ins, reachable from a test as window.__fakeSdks; in the development
  // server they answer through a small prompt
  const [{ fakeSdks }, { installPlatform }] = await Promise.all([
    import('@/platform/adapters/fakes'),
    import('@/platform/adapters'),
  ])
  const sdks = fakeSdks()
  if (devServer) (await import('@/dev/sdk_answers')).answerByPrompt(sdks)
  installPlatform(sdks)
  ;(window as unknown as { __fakeSdks: typeof sdks }).__fakeSdks = sdks
}

async function main(): Promise<void> {
  // only the development server and the browser tests' build with its switch: every other
  // build is a release build, whatever its mode, and leaves them out (it also refuses the switch)
  const devServer = __DEV_SERVER__
  const testBuild = import.meta.env.MODE === 'e2e' && import.meta.env.VITE_FAKE_SDKS === '1'
  if (devServer || testBuild) await installFakeSdks(devServer)
  await Global.init()
  const app = createApp(App)
  app.config.errorHandler = onViewError
  app.mount('#app')
  AppPages.prefetch()
}

main().catch((e: unknown) => {
  console.error('start-up failed:', e instanceof Error ? e.message : e)
})
