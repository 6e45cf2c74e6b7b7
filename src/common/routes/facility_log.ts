// The navigator's own log, written through Logger like the rest of the app's lines.
import type { NavigatorObserver, ObservedRoute } from '@/platform/navigator'
import { Logger } from '@/common/services/logger'
import { maskRouteName } from './observer'

function nameOf(route: ObservedRoute | null): string {
  return maskRouteName(route?.name ?? '')
}

export const facilityLog: NavigatorObserver = {
  didPush: (route) => Logger.write(`GOING TO ROUTE ${nameOf(route)}`),
  didPop: (route) => Logger.write(`CLOSE TO ROUTE ${nameOf(route)}`),
  didRemove: (route) => Logger.write(`REMOVING ROUTE ${nameOf(route)}`),
  didReplace: (newRoute, oldRoute) =>
    Logger.write(`REPLACE ROUTE ${nameOf(oldRoute)} NEW ROUTE ${nameOf(newRoute)}`),
}
