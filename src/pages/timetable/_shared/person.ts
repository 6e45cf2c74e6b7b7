// What the permission and invitation screens share: the person from the route's "info", the
// way to their profile, and one request at a time.
import { shallowRef } from 'vue'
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

export abstract class PersonController extends Controller<'/timetable_permission' | '/timetable_permission_add'> {
  readonly state = new PersonState()
  /** the timetable */
  id = ''
  /** "info" decoded; false when it was missing or incomplete */
  valid = false
  private readonly busy = new Busy()

  override onReady(): void {
    this.id = this.param('id')
    const person = this.json('info', (json) => TimetableMemberEntity.fromJson(json))
    if (!person) {
      this.valid = false
      return
    }
    Logger.write(person.name)
    this.state.person.value = person
    this.valid = this.id !== ''
  }

  get person(): TimetableMemberEntity {
    return this.state.person.value
  }

  handleProfile(): void {
    if (this.person.id === '') return
    void nav.push(routeName('/user_profile', { id: this.person.id }))
  }

  /** Accepted values: the person, replaced by a record that holds them. */
  protected apply(patch: Partial<Pick<TimetableMemberEntity, 'userRole' | 'status'>>): void {
    this.state.person.value = TimetableMemberEntity.fromJson({ ...this.person.toJson(), ...patch })
  }

  /**
   * Sends one request (a second tap meanwhile sends nothing); true when the server accepted it,
   * whether or not the screen is still open: what follows announces it, and navigates only
   * while the screen is open.
   */
  protected send(request: () => Promise<{ error: string }>): Promise<boolean> {
    if (!this.valid) return Promise.resolve(false)
    return this.busy
      .run(async () => {
        const answer = await request()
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
