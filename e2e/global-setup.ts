// Serves one browser-test build of the app on a free port, so several runs can share the
// machine. Each test worker starts its own fake API (see fixtures.ts) and points the app at it.
import { createServer, type AddressInfo } from 'node:net'
import { rmSync } from 'node:fs'
import { build, preview } from 'vite'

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
  const appPort = await freePort()
  const outDir = `.e2e/dist-${appPort}`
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
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    rmSync(outDir, { recursive: true, force: true })
  }
}
