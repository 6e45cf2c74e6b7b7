// `npm start`'s ports, run as the script itself: chosen by argument or environment, a taken one
// refused in one line before anything starts, and the address printed once both servers listen.
import { spawn } from 'node:child_process'
import { connect, createServer, type Server } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'

// the environment of a shell, not of this test run (Vitest sets NODE_ENV and the API address)
const shellEnv = Object.fromEntries(
  Object.entries(process.env).filter(([k]) => !/^(VITEST|VITE_|NODE_ENV$|TEST$)/.test(k)),
) as NodeJS.ProcessEnv

/**
 * A running script as the tests see it. `output` grows while the process lives, so wait on
 * `printed` or `exited` before reading it.
 */
interface Run {
  /** what it printed, both streams */
  output: () => string
  /** resolves with the exit code */
  exited: Promise<number | null>
  /** resolves when `line` was printed */
  printed: (line: RegExp) => Promise<void>
  /**
   * Sends the signal and returns at once; await `exited` to know that the process is gone.
   */
  stop: () => void
}

/**
 * Whatever a test starts or holds is listed here, so `afterEach` can end it even when an
 * expectation failed half-way.
 */
const runs: Run[] = []
const held: Server[] = []

/**
 * The script's path is relative, so the tests must run from the project's root; `tsx` is loaded
 * because the script imports a .ts file. `env` wins over the shell's variables.
 */
function start(args: string[], env: Record<string, string> = {}): Run {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.mjs', ...args], {
    env: { ...shellEnv, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let text = ''
  const waiting: Array<() => void> = []
  const read = (chunk: Buffer) => {
    text += chunk.toString()
    // `splice(0)` empties the list before the loop: a check that still finds no match puts itself
    // back, and looping over the live list would then never end.
    for (const check of waiting.splice(0)) check()
  }
  child.stdout.on('data', read)
  child.stderr.on('data', read)
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)))
  const run: Run = {
    output: () => text,
    exited,
    printed: (line) =>
      new Promise((resolve, reject) => {
        // Tests the whole text so far, not the latest chunk, so a line split over two chunks is
        // still found.
        const check = () => (line.test(text) ? resolve() : waiting.push(check))
        // Has no effect once the line was found, as a settled promise stays settled; otherwise an
        // early exit fails the test with the output instead of letting it time out.
        void exited.then(() => reject(new Error(`exited before printing ${line}:\n${text}`)))
        // The line may be there already, and then no further chunk need come.
        check()
      }),
    // as Ctrl-C does
    stop: () => void child.kill('SIGINT'),
  }
  runs.push(run)
  return run
}

/** A port something listens on. */
async function takenPort(): Promise<number> {
  const server = createServer()
  held.push(server)
  // Port 0 lets the system choose an unused port.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return (server.address() as { port: number }).port
}

/** A port nothing listens on (just now). */
async function freePort(): Promise<number> {
  const server = createServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as { port: number }
  // The port must be released before it is handed out, or the script would find it taken.
  await new Promise((resolve) => server.close(resolve))
  return port
}

const listens = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1')
    socket.once('connect', () => (socket.destroy(), resolve(true)))
    socket.once('error', () => resolve(false))
  })

afterEach(async () => {
  for (const run of runs.splice(0)) {
    // On a run that has already ended the signal does nothing and `exited` is resolved, so this
    // costs no time.
    run.stop()
    await run.exited
  }
  for (const server of held.splice(0)) await new Promise((resolve) => server.close(resolve))
})

describe('npm start', () => {
  // "51x3" fails the digits-only pattern; "70000" passes it but lies above 65535. With 4000 given
  // twice each port is valid alone, and only the comparison of the two refuses them.
  it.each([
    ['an unknown argument', ['--ports', '1'], {}, /^npm start: unknown argument "--ports"/],
    ['a port that is no number', ['--port', '51x3'], {}, /^npm start: the app port .* not "51x3"$/],
    ['an environment port out of range', [], { API_PORT: '70000' }, /^npm start: the fake API port .* not "70000"$/],
    ['the same port twice', ['--port=4000', '--api-port=4000'], {}, /^npm start: the app and the fake API cannot share port 4000$/],
  ])('refuses %s in one line', async (_what, args, env, line) => {
    const run = start(args, env)
    expect(await run.exited).toBe(1)
    expect(run.output().trim()).toMatch(line)
    expect(run.output().trim().split('\n')).toHaveLength(1)
  })

  // The rows also cover both ways to write an option: the value as the next argument, and after
  // "=".
  it.each([
    ['the fake API', (taken: number, free: number) => ['--api-port', String(taken), '--port', String(free)], '--api-port / API_PORT'],
    ['the app', (taken: number, free: number) => [`--port=${taken}`, `--api-port=${free}`], '--port / APP_PORT'],
  ])('stops in one line naming the port when the port of %s is taken', async (what, args, option) => {
    const taken = await takenPort()
    const free = await freePort()
    const run = start(args(taken, free))
    expect(await run.exited).toBe(1)
    expect(run.output().trim()).toBe(
      `npm start: port ${taken} (${what}) is taken; stop what uses it or choose another with ${option}`,
    )
    // nothing was started on the other port
    expect(await listens(free)).toBe(false)
  })

  it('takes its ports from the environment and prints the address once both servers listen', async () => {
    const [app, api] = [await freePort(), await freePort()]
    const run = start([], { APP_PORT: String(app), API_PORT: String(api) })
    // This line is printed last, after both servers listen and the signal handlers are set, so
    // nothing below has to wait. The `m` flag is needed as other lines come before it.
    await run.printed(/^Open http:\/\/127\.0\.0\.1:(\d+) /m)
    expect(run.output()).toContain(`Fake API on http://127.0.0.1:${api}\nOpen http://127.0.0.1:${app} in a browser`)
    expect(run.output()).not.toMatch(/EADDRINUSE|Error/)
    expect([await listens(app), await listens(api)]).toEqual([true, true])
    run.stop()
    // Code 0 shows that the script's own handler ran; a process ended by the signal itself reports
    // null.
    expect(await run.exited).toBe(0)
    expect([await listens(app), await listens(api)]).toEqual([false, false])
  }, 60_000)
})
