import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonEditScreenHost } from '../_shared/screen_hosts'
import { LessonEditHost } from '../_shared/work_hosts'
import { LessonEditController } from './controller'

export class LessonEditBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonEditController, () => new LessonEditController())
    // the field editors above find it by its contract
    scope.alias(LessonEditScreenHost, LessonEditController)
    // the homework and preparation editors read and patch the edited lesson through this
    scope.lazyPut(LessonEditHost, () => {
      const edit = () => scope.get(LessonEditController)!
      return {
        editedLesson: () => edit().lesson,
        isRepeat: () => edit().isRepeat,
        patchLesson: (patch) => edit().apply((l) => Object.assign(l, patch)),
      } satisfies LessonEditHost
    })
  }
}
