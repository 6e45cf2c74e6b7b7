// What the permission and invitation screens share: the person from the route's "info", the
// way to their profile, and one request at a time.
import { shallowRef, triggerRef } from 'vue'
import { TimetableMemberEntity } from '@/common/entities/timetable_member'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'

export class PersonState {
  readonly person = shallowRef(new TimetableMemberEntity({ id: '', name: '', userRole: 0, avatarUrl: '', status: 0 }))

  /** an editor: the value of "允许修改" */
  get isAdmin(): boolean {
    return this.person.value.userRole === 2
  }
}

export abstract class PersonController extends Controller {
  readonly state = new PersonState()
  /** the timetable */
  id = ''
  /** "info" decoded; false when it was missing or incomplete */
  valid = false
  private readonly busy = new Busy()

  override onReady(): void {
    this.id = this.param('id')
    try {
      const person = TimetableMemberEntity.fromJson(JSON.parse(this.param('info')))
      Logger.write(person.name)
      this.state.person.value = person
      this.valid = this.id !== ''
    } catch {
      this.valid = false
    }
    this.update()
  }

  get person(): TimetableMemberEntity {
    return this.state.person.value
  }

  handleProfile(): void {
    if (this.person.id === '') return
    void nav.push(routeName('/user_profile', { id: this.person.id }))
  }

  /** Writes accepted values into the person and redraws. */
  protected apply(patch: Partial<Pick<TimetableMemberEntity, 'userRole' | 'status'>>): void {
    Object.assign(this.person, patch)
    triggerRef(this.state.person)
    this.update()
  }

  /** Sends one request (a second tap meanwhile sends nothing); true when the server accepted it. */
  protected send(request: () => Promise<{ error: string }>): Promise<boolean> {
    if (!this.valid) return Promise.resolve(false)
    return this.busy
      .run(async () => {
        const answer = await request()
        if (this.isClosed) return false
        if (answer.error) {
          toastInfo(answer.error)
          return false
        }
        return true
      })
      .then((ok) => ok === true)
      .catch(() => false)
  }

  /** 2 may edit, 3 may only look. */
  protected roleOf(allowed: boolean): 2 | 3 {
    return allowed ? 2 : 3
  }
}
