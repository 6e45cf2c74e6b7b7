import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { ApplicationController, initialPage } from './controller'
import { ShellTabs } from './tab_modules'

/**
 * The shell's controller lazily and the shown tab's controller at once; the other three tabs'
 * controllers follow right after the first frame (see ShellTabs). All leave with the shell.
 */
export class ApplicationBinding implements Binding {
  dependencies(scope: Scope): void {
    const tabs = new ShellTabs(scope, initialPage())
    scope.lazyPut(ApplicationController, () => new ApplicationController(tabs))
    tabs.registerShown()
  }
}
