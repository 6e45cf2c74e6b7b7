// Runs the app on the fake server: the fake API on :3100 and the app on :5173.
import { spawn } from 'node:child_process'

const children = [
  spawn('npx', ['tsx', 'fake-server/server.ts', '3100'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173'], { stdio: 'inherit' }),
]
console.log('Open http://127.0.0.1:5173 in a browser at a phone-sized viewport (375 × 812).')
const stop = () => {
  for (const c of children) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => code && stop())
