import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonDetailScreenHost } from '../_shared/screen_hosts'
import { LessonDetailHost } from '../_shared/work_hosts'
import { LessonDetailController } from './controller'

export class LessonDetailBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonDetailController, () => new LessonDetailController())
    // the field editors, member lists and invitations above find it by its contract
    scope.alias(LessonDetailScreenHost, LessonDetailController)
    // the work editors above reload the detail without knowing its screen
    scope.lazyPut(LessonDetailHost, () => ({
      getLessonDetail: (lessonId: string, timetableId: string) =>
        scope.get(LessonDetailController)!.getLessonDetail(lessonId, timetableId),
    }))
  }
}
