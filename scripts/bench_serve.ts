// The browser-test build of the app served on a free loopback port, for a bench to drive.
import { preview, type PreviewServer } from 'vite'

export function originOf(server: PreviewServer): string {
  const address = server.httpServer.address()
  const port = typeof address === 'object' && address ? address.port : 4173
  return `http://127.0.0.1:${port}`
}

/** Serves the e2e build in `outDir`; `close()` stops it. */
export async function serveBuild(outDir: string): Promise<{ origin: string; close(): Promise<void> }> {
  const server = await preview({ mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } })
  return {
    origin: originOf(server),
    close: () => new Promise<void>((r) => server.httpServer.close(() => r())),
  }
}
