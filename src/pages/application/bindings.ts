import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { UserProfileEntity } from '@/common/entities/user'
import { DiscoveryController } from '@/pages/discovery/discovery/controller'
import { GroupController } from '@/pages/group/group/controller'
import { MineController } from '@/pages/mine/mine/controller'
import { MineState } from '@/pages/mine/mine/state'
import { TimetableController } from '@/pages/timetable/timetable/controller'
import { ApplicationController } from './controller'

/** The shell's controller lazily, the four tab controllers at once; all leave with the shell. */
export class ApplicationBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(ApplicationController, () => new ApplicationController())
    scope.put(TimetableController, new TimetableController())
    scope.put(GroupController, new GroupController())
    scope.put(DiscoveryController, new DiscoveryController())
    scope.put(MineController, new MineController(new MineState(new UserProfileEntity())))
  }
}
