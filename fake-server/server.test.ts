// The fake API as an HTTP server: where it listens, and a port it cannot have.
import { createServer, get, type Server } from 'node:http'
import { afterEach, describe, expect, it } from 'vitest'
import { startFakeServer, type FakeServer } from './server'

const opened: Array<Server | FakeServer> = []

afterEach(async () => {
  // Emptying the list with splice keeps a later test from closing the same server twice. Only the
  // fake has a url, and its close returns a promise; node's own server takes a callback.
  for (const s of opened.splice(0)) await new Promise<void>((resolve) => ('url' in s ? s.close().then(resolve) : s.close(() => resolve())))
})

describe('startFakeServer', () => {
  it('answers on a free port', async () => {
    const fake = await startFakeServer(0)
    opened.push(fake)
    const status = await new Promise((resolve, reject) =>
      get(`${fake.url}/__fake/requests`, (res) => resolve(res.resume().statusCode)).once('error', reject),
    )
    expect(status).toBe(200)
  })

  it('rejects a taken port with one line naming it, and leaves nothing uncaught', async () => {
    const other = createServer()
    opened.push(other)
    // Port 0 lets the system choose, and the host matches startFakeServer's default, so both want
    // the same address.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve))
    const { port } = other.address() as { port: number }
    const uncaught: unknown[] = []
    const note = (err: unknown) => uncaught.push(err)
    // Collects errors that escape the rejected promise, for the last check.
    process.on('uncaughtException', note)
    try {
      await expect(startFakeServer(port)).rejects.toMatchObject({
        message: `the fake API cannot listen on 127.0.0.1:${port}: the port is taken`,
        code: 'EADDRINUSE',
      })
      // One more turn of the event loop lets a late error surface before the listener goes.
      await new Promise((resolve) => setImmediate(resolve))
    } finally {
      process.off('uncaughtException', note)
    }
    expect(uncaught).toEqual([])
  })
})
