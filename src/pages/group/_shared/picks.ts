// The picks of a member or administrator picker: records of its candidate list, in the order
// in which they were last picked, told apart by identity.
import { ref, shallowRef } from 'vue'
import { Logger } from '@/common/services/logger'
import type { AppCommonResponseEntity } from '@/common/entities/app'
import { Busy } from '@/common/utils/busy'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { endQuietly } from '@/common/utils/quiet'

export interface Pickable {
  readonly id: string
}

export abstract class GroupPickController<T extends Pickable> extends Controller<
  '/group_admin_add' | '/group_admin_delete' | '/group_member_add' | '/group_member_delete'
> {
  id = ''
  readonly candidates = shallowRef<T[]>([])
  readonly selectedList = shallowRef<T[]>([])
  /** the candidates' load has ended: only then the blank view shows */
  readonly loaded = ref(false)
  private readonly busy = new Busy()

  /** Whether to log the picks before sending them. */
  protected readonly logPicks: boolean = true
  protected abstract load(id: string): Promise<void>
  protected abstract send(id: string, users: string[]): Promise<AppCommonResponseEntity>
  protected abstract afterSuccess(): void

  override onReady(): void {
    this.id = this.param('id')
    void this.load(this.id)
      .catch(endQuietly)
      .finally(() => {
        this.loaded.value = true
      })
  }

  isPicked(record: T): boolean {
    return this.selectedList.value.includes(record)
  }

  handleSelect(record: T): void {
    const list = this.selectedList.value
    this.selectedList.value = list.includes(record) ? list.filter((r) => r !== record) : [...list, record]
  }

  /** "完成": nothing picked sends nothing and says nothing. */
  handleDone(): Promise<void> {
    return this.busy
      .run(async () => {
        if (this.logPicks) Logger.write(this.selectedList.value.map((r) => r.id).join(','))
        if (this.selectedList.value.length === 0) return
        const answer = await this.send(
          this.id,
          this.selectedList.value.map((r) => r.id),
        )
        if (answer.error) {
          toastInfo(answer.error)
          return
        }
        this.afterSuccess()
      })
      .catch(endQuietly)
  }
}
