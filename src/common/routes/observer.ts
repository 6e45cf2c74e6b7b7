// Keeps `AppPages.history` in step with the navigation stack and prints each change.
import type { NavigatorObserver, ObservedRoute } from '@/platform/navigator'

/** Query parameters whose values never reach the log (sign-up keys, tokens, SMS codes, passwords, sessions). */
const SECRET_WORDS = new Set([
  'key', 'token', 'code', 'password', 'passwd', 'pwd', 'pin', 'otp', 'secret', 'ticket',
  'auth', 'authorization', 'session', 'sid',
])

/**
 * A name is secret when one of its words is ("smsCode", "session_id", "user-pin"), or when it
 * ends in one of the longer secret words without a break ("accesstoken"). Short words count
 * only as whole words, so "classId" is no "sid".
 */
function isSecretName(name: string): boolean {
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '')
  if (words.some((w) => SECRET_WORDS.has(w))) return true
  const lower = name.toLowerCase()
  return [...SECRET_WORDS].some((s) => s.length >= 4 && lower.endsWith(s))
}

/** A route name as printed: the values of secret query parameters are replaced by "***". */
export function maskRouteName(name: string): string {
  const q = name.indexOf('?')
  if (q < 0) return name
  const pairs = name
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      if (eq < 0) return pair
      let key = pair.slice(0, eq)
      try {
        key = decodeURIComponent(key)
      } catch {
        // an undecodable name is judged as it stands
      }
      return isSecretName(key) ? `${pair.slice(0, eq)}=***` : pair
    })
  return `${name.slice(0, q)}?${pairs.join('&')}`
}

function nameOf(route: ObservedRoute | null): string {
  return route?.name ?? ''
}

export class RouteObservers implements NavigatorObserver {
  constructor(
    private readonly history: string[],
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {}

  didPush(route: ObservedRoute, _previousRoute: ObservedRoute | null): void {
    const name = nameOf(route)
    if (name) this.history.push(name)
    this.report('didPush')
  }

  didPop(route: ObservedRoute, _previousRoute: ObservedRoute | null): void {
    this.removeFirst(nameOf(route))
    this.report('didPop')
  }

  didRemove(route: ObservedRoute, _previousRoute: ObservedRoute | null): void {
    this.removeFirst(nameOf(route))
    this.report('didRemove')
  }

  didReplace(newRoute: ObservedRoute | null, oldRoute: ObservedRoute | null): void {
    const name = nameOf(newRoute)
    if (name) {
      const at = this.history.indexOf(nameOf(oldRoute))
      if (at >= 0) this.history[at] = name
      else this.history.push(name)
    }
    this.report('didReplace')
  }

  private removeFirst(name: string): void {
    if (!name) return
    const at = this.history.indexOf(name)
    if (at >= 0) this.history.splice(at, 1)
  }

  private report(operation: string): void {
    this.print(operation)
    this.print(`[${this.history.map(maskRouteName).join(', ')}]`)
  }
}
