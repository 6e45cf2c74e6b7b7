// Sign-in state of the fake server: which bearer token belongs to which user.
import { bearer } from './json'

/** The demo account; its credentials are documented in the README. */
export const DEMO = {
  userId: 'u1',
  phone: '13800000000',
  password: 'abc12345',
  code: '123456',
  /** a token that is valid from the start, for tests that begin signed in */
  token: 'demo-token',
} as const

const tokens = new Map<string, string>()
let counter = 0

export function resetSessions(): void {
  tokens.clear()
  tokens.set(DEMO.token, DEMO.userId)
  counter = 0
}
resetSessions()

export function issueToken(userId: string): string {
  counter += 1
  const token = `tok-${userId}-${counter}`
  tokens.set(token, userId)
  return token
}

/** The user id of the request's bearer token, "" when signed out or unknown. */
export function currentUser(request: Request): string {
  return tokens.get(bearer(request)) ?? ''
}
