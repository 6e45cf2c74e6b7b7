// The fake API as a real HTTP server (for `npm start` and the browser tests): a thin
// node:http wrapper around the same msw handlers Vitest uses, with CORS and test controls.
import http from 'node:http'
import { getResponse } from 'msw'
import { clearFailures, fail, requests, clearRequests, type FailureRule } from './control'
import { handlers, resetFakeServer } from './handlers/index'

export interface FakeServer {
  url: string
  port: number
  close(): Promise<void>
}

function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  return {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
    'access-control-allow-headers': String(req.headers['access-control-request-headers'] ?? '*'),
    'access-control-allow-credentials': 'true',
    vary: 'Origin',
  }
}

/** The address prefix of the host without CORS headers. */
export const NO_CORS = '/__nocors/'

async function readBody(req: http.IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  return Buffer.concat(chunks)
}

// A stand-in for the web-share host's agreement pages, chosen by the address's hash.
const AGREEMENT_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quorvane</title>
<style>body{margin:0;padding:16px;font:15px/1.7 system-ui,sans-serif;color:#333;background:#fff}h1{font-size:18px}</style>
</head><body><h1 id="t"></h1><p id="b"></p>
<script>
var pages = {
  '#/user': ['用户服务协议', '欢迎使用Quorvane。本协议是您与Quorvane之间关于使用本产品的约定（示例文本）。'],
  '#/private': ['隐私政策', 'Quorvane重视您的隐私。本政策说明我们如何收集、使用和保护您的个人信息（示例文本）。']
};
function show() {
  var p = pages[location.hash] || ['Quorvane', ''];
  document.getElementById('t').textContent = p[0];
  document.getElementById('b').textContent = p[1];
}
window.addEventListener('hashchange', show);
show();
</script></body></html>`

/**
 * Starts the fake API on `host`:`port` (0: a free port). A port it cannot listen on (taken,
 * say) rejects with one line naming it, and the error's `code` (`EADDRINUSE`).
 */
export async function startFakeServer(port = 3100, host = '127.0.0.1'): Promise<FakeServer> {
  const server = http.createServer(async (req, res) => {
    let cors = corsHeaders(req)
    const send = (status: number, body: unknown) => {
      res.writeHead(status, { ...cors, 'content-type': 'application/json' })
      res.end(JSON.stringify(body))
    }
    try {
      const url = new URL(req.url ?? '/', `http://${req.headers.host ?? `${host}:${port}`}`)
      // a host that sends no CORS headers (a plain static picture host): "/__nocors/<path>"
      // answers what "/<path>" does, without them
      if (url.pathname.startsWith(NO_CORS)) {
        url.pathname = url.pathname.slice(NO_CORS.length - 1)
        cors = {}
      }
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors).end()
        return
      }
      // the web-share host's pages: the agreement pages ("#/user", "#/private")
      if (req.method === 'GET' && url.pathname === '/') {
        res.writeHead(200, { ...cors, 'content-type': 'text/html; charset=utf-8' })
        res.end(AGREEMENT_PAGE)
        return
      }
      // test controls
      if (url.pathname.startsWith('/__fake/')) {
        const raw = await readBody(req)
        const what = url.pathname.slice('/__fake/'.length)
        if (what === 'reset') resetFakeServer()
        else if (what === 'clear-requests') clearRequests()
        else if (what === 'clear-failures') clearFailures()
        else if (what === 'fail') fail(JSON.parse(raw.toString() || '{}') as FailureRule)
        else if (what === 'requests') return send(200, requests())
        else return send(404, { error: 'unknown control' })
        return send(200, { error: '' })
      }
      const body = await readBody(req)
      const headers = new Headers()
      for (const [k, v] of Object.entries(req.headers)) {
        if (v !== undefined) headers.set(k, Array.isArray(v) ? v.join(', ') : v)
      }
      const hasBody = req.method !== 'GET' && req.method !== 'HEAD' && body.length > 0
      const request = new Request(url, { method: req.method, headers, body: hasBody ? new Uint8Array(body) : undefined })
      let response: Response | undefined
      try {
        response = await getResponse(handlers, request)
      } catch {
        // HttpResponse.error() surfaces as a thrown TypeError: drop the connection
        req.socket.destroy()
        return
      }
      if (!response) return send(404, { error: `no fake for ${req.method} ${url.pathname}` })
      if (response.type === 'error') {
        req.socket.destroy()
        return
      }
      const out: Record<string, string> = { ...cors }
      response.headers.forEach((v, k) => (out[k] = v))
      res.writeHead(response.status, response.statusText || undefined, out)
      res.end(Buffer.from(await response.arrayBuffer()))
    } catch (err) {
      send(500, { error: String(err) })
    }
  })
  await new Promise<void>((resolve, reject) => {
    // without a listener a failed listen is an uncaught exception with a stack
    const refused = (err: NodeJS.ErrnoException) => {
      const why = err.code === 'EADDRINUSE' ? 'the port is taken' : err.message
      reject(Object.assign(new Error(`the fake API cannot listen on ${host}:${port}: ${why}`), { code: err.code }))
    }
    server.once('error', refused)
    server.listen(port, host, () => {
      server.off('error', refused)
      resolve()
    })
  })
  const address = server.address()
  const actual = typeof address === 'object' && address ? address.port : port
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

// `tsx fake-server/server.ts [port]` runs it on its own
if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  const port = Number(process.argv[2] ?? process.env.FAKE_PORT ?? 3100)
  startFakeServer(port).then(
    (s) => console.log(`fake API on ${s.url}`),
    (err: Error) => {
      console.error(err.message)
      process.exit(1)
    },
  )
}
