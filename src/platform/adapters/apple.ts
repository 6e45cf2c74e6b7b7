// Sign in with Apple: only on iOS. Elsewhere `available` is false and a request is refused.
import { NotAvailableError } from './stream'

export type AppleScope = 'email' | 'fullName'

export interface AppleCredential {
  authorizationCode: string
}

export interface AppleSignInAdapter {
  /** true on iOS only: the Apple button is shown */
  readonly available: boolean
  /** Rejects when the user cancels or the request fails. */
  getCredential(options: { scopes: AppleScope[] }): Promise<AppleCredential>
}

export class WebAppleSignIn implements AppleSignInAdapter {
  readonly available = false
  async getCredential(_options: { scopes: AppleScope[] }): Promise<AppleCredential> {
    throw new NotAvailableError('apple sign-in')
  }
}
