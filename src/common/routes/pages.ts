// The route table. (First cut; the full table of named routes follows.)
import type { RouteEntry } from '@/platform/navigator'

export class AppPages {
  static readonly routes: RouteEntry[] = []
  static readonly history: string[] = []
}
