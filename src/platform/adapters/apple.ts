// Sign in with Apple: only on iOS, through the native bridge "QuorvaneAppleSignIn" (contract:
// apple.native.md). Elsewhere `available` is false and a request is refused.
import { asRecord, textOf, type BridgePlugin } from './bridge'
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

export const APPLE_PLUGIN = 'QuorvaneAppleSignIn'

/** The native bridge, as apple.native.md describes it. */
export interface AppleSignInPlugin extends BridgePlugin {
  authorize(options: { scopes: AppleScope[] }): Promise<{ authorizationCode: string }>
}

export class NativeAppleSignIn implements AppleSignInAdapter {
  readonly available = true
  constructor(private readonly plugin: AppleSignInPlugin) {}

  async getCredential(options: { scopes: AppleScope[] }): Promise<AppleCredential> {
    const code = textOf(asRecord(await this.plugin.authorize({ scopes: [...options.scopes] })).authorizationCode)
    // a credential without its code cannot sign in: the same as a failed request
    if (!code) throw new Error('apple sign-in answered without an authorization code')
    return { authorizationCode: code }
  }
}
