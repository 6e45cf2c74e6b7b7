// What the HTTP client needs of the signed-in session, set once at start-up (the user store).
// The client reads the token per request and asks the session to end after a 401; it knows
// nothing of the store, so the store may load the endpoints that use the client.

export interface Session {
  /** the bearer token, "" when signed out */
  readonly token: string
  /** ends the session after the server refused its token */
  signOut(): Promise<void>
}

let current: Session | null = null

/** Sets the session requests are signed with (null: none); answers it. */
export function useSession<S extends Session | null>(session: S): S {
  current = session
  return session
}

export function currentSession(): Session | null {
  return current
}
