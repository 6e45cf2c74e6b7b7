// Vitest: every test runs against the fake server's handlers, reset after each test.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { setupServer } from 'msw/node'
import { handlers, resetFakeServer } from '../fake-server/handlers/index'

export const fakeServer = setupServer(...handlers)

beforeAll(() => fakeServer.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  fakeServer.resetHandlers()
  resetFakeServer()
  document.body.innerHTML = ''
  localStorage.clear()
})
afterAll(() => fakeServer.close())
