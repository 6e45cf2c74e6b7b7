// Vitest: every test runs against the fake server's handlers, reset after each test.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { setupServer } from 'msw/node'
import { closeToast } from 'vant'
import { handlers, resetFakeServer } from '../fake-server/handlers/index'
import { useSession } from '@/common/services/session'

export const fakeServer = setupServer(...handlers)

beforeAll(() => fakeServer.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  fakeServer.resetHandlers()
  resetFakeServer()
  useSession(null)
  // a toast left open would otherwise leak into the next test
  closeToast(true)
  document.body.innerHTML = ''
  localStorage.clear()
})
afterAll(async () => {
  fakeServer.close()
  // Vant measures safe-area bars up to 300 ms after mounting; let those timers run while
  // the window still exists
  await new Promise((resolve) => setTimeout(resolve, 350))
})
