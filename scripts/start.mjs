// Runs the app on the fake server: the fake API on :3100 and the app on :5173.
// Each runs as one node process (not through npx), so stopping this script stops both.
import { spawn } from 'node:child_process'

const node = process.execPath
const children = [
  spawn(node, ['--import', 'tsx', 'fake-server/server.ts', '3100'], { stdio: 'inherit' }),
  spawn(node, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', '5173'], {
    stdio: 'inherit',
  }),
]
console.log('Open http://127.0.0.1:5173 in a browser at a phone-sized viewport (375 × 812).')
const stop = () => {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => code && stop())
