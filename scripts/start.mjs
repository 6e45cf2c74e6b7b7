// Runs the app on the fake server: the fake API (default :3100) and the development server
// (default :5173), both in this one process, so stopping it stops both.
//
//   npm start -- --port 5180 --api-port 3200     or     APP_PORT=5180 API_PORT=3200 npm start
//
// A port that is taken stops it before anything starts, in one line; the address to open is
// printed once both servers listen.
import { createServer as createNetServer } from 'node:net'
import { createServer as createViteServer } from 'vite'
import { startFakeServer } from '../fake-server/server.ts'

const HOST = '127.0.0.1'

function fail(line) {
  console.error(line)
  process.exit(1)
}

/** The two ports from `--port` / `--api-port` (or `=`), else APP_PORT / API_PORT, else the defaults. */
function readPorts(args, env) {
  const given = { port: env.APP_PORT, 'api-port': env.API_PORT }
  for (let i = 0; i < args.length; i++) {
    const m = /^--(port|api-port)(?:=(.*))?$/.exec(args[i])
    if (!m) fail(`npm start: unknown argument "${args[i]}" (it takes --port <n> and --api-port <n>)`)
    given[m[1]] = m[2] ?? args[++i]
  }
  const port = (name, text, fallback) => {
    if (text === undefined || text === '') return fallback
    const n = Number(text)
    if (!/^\d+$/.test(text) || n < 1 || n > 65535) fail(`npm start: ${name} must be a port number (1–65535), not "${text}"`)
    return n
  }
  const app = port('the app port (--port, APP_PORT)', given.port, 5173)
  const api = port('the fake API port (--api-port, API_PORT)', given['api-port'], 3100)
  if (app === api) fail(`npm start: the app and the fake API cannot share port ${app}`)
  return { app, api }
}

/** Whether nothing listens on `port` yet (a listen there succeeds). */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createNetServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, HOST, () => probe.close(() => resolve(true)))
  })
}

const ports = readPorts(process.argv.slice(2), process.env)
for (const [port, what, option] of [
  [ports.api, 'the fake API', '--api-port / API_PORT'],
  [ports.app, 'the app', '--port / APP_PORT'],
]) {
  if (!(await isFree(port))) fail(`npm start: port ${port} (${what}) is taken; stop what uses it or choose another with ${option}`)
}

// the development build reads the fake server's address from these (they win over .env.development)
const api = `${HOST}:${ports.api}`
Object.assign(process.env, { VITE_API_BASE: `http://${api}`, VITE_WEB_SHARE_HOST: api, VITE_IMAGE_HOST: api })

// what is still taken after the check (something else got there first) ends in one line as well
process.on('uncaughtException', (err) => {
  if (err?.code === 'EADDRINUSE') fail(`npm start: port ${err.port ?? ''} is taken; choose another with --port / --api-port`)
  throw err
})

let fake
try {
  fake = await startFakeServer(ports.api, HOST)
} catch (err) {
  fail(`npm start: ${err?.message ?? err}; choose another port with --api-port / API_PORT`)
}
let vite
try {
  vite = await createViteServer({ server: { host: HOST, port: ports.app, strictPort: true } })
  await vite.listen()
} catch (err) {
  await fake.close()
  fail(`npm start: the app could not listen on port ${ports.app}: ${err?.message ?? err}`)
}

// stopping is set up before the address shows: whoever reads it may stop us at once
const stop = async () => {
  await Promise.allSettled([vite.close(), fake.close()])
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

console.log(`Fake API on ${fake.url}`)
console.log(`Open http://${HOST}:${ports.app} in a browser at a phone-sized viewport (375 × 812).`)
