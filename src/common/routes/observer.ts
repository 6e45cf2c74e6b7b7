// Keeps `AppPages.history` in step with the navigation stack and prints each change.
import type { NavigatorObserver, ObservedRoute } from '@/platform/navigator'

/** Query parameters whose values never reach the log (sign-up keys, tokens, SMS codes, passwords). */
const SECRET_NAMES = ['key', 'token', 'code', 'password', 'pwd', 'secret', 'ticket', 'auth', 'authorization']

function isSecretName(name: string): boolean {
  const lower = name.toLowerCase()
  return SECRET_NAMES.some((s) => lower === s || lower.endsWith(s))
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
