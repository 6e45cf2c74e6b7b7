// Starts the fake API and serves a build of the app pointed at it, on free ports, so
// several runs can share the machine.
import { createServer, type AddressInfo } from 'node:net'
import { rmSync } from 'node:fs'
import { build, preview } from 'vite'
import { startFakeServer } from '../fake-server/server'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as AddressInfo
      srv.close(() => resolve(port))
    })
  })
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const fake = await startFakeServer(await freePort())
  const appPort = await freePort()
  const outDir = `.e2e/dist-${appPort}`
  process.env.VITE_API_BASE = fake.url
  process.env.VITE_WEB_SHARE_HOST = fake.url.replace(/^http:\/\//, '')
  process.env.VITE_IMAGE_HOST = fake.url.replace(/^http:\/\//, '')
  // the SDK stand-ins (window.__fakeSdks) that the browser tests script
  process.env.VITE_FAKE_SDKS = '1'
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await preview({
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: appPort, host: '127.0.0.1', strictPort: true },
  })
  process.env.E2E_BASE_URL = `http://127.0.0.1:${appPort}`
  process.env.E2E_FAKE_URL = fake.url
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    await fake.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}
