// "/lesson_create_group": the group of a new lesson, among the groups the user created.
import { GroupAPI } from '@/common/apis/group'
import { GroupEntity } from '@/common/entities/group'
import type { Read } from '@/common/entities/kit'
import { Logger } from '@/common/services/logger'
import { Controller } from '@/platform/controller'
import { jsonText, nav } from '@/platform/navigator'
import { PickerListLoader, type LoadOutcome } from '../_shared/picker_list'
import { LessonCreateGroupState } from './state'
import { handled } from '@/common/utils/quiet'

/**
 * Works on one shared list state: the loader fills `state.list`, and the getters and the refresh
 * flag read or set the same object. The choice leaves the screen as JSON text.
 */
export class LessonCreateGroupController extends Controller<'/lesson_create_group'> {
  readonly state = new LessonCreateGroupState()
  private readonly loader = new PickerListLoader(this, this.state.list)

  override onReady(): void {
    // A missing group parameter falls back to an empty entity, which marks no row.
    this.state.group.value = this.json('group', (json) => GroupEntity.fromJson(json)) ?? new GroupEntity()
    handled(this.getGroupList())
  }

  isSelected(group: GroupEntity): boolean {
    // Without the check for an empty id, a group lacking an id could match a row that has an empty
    // one.
    const id = this.state.group.value.id ?? ''
    return id !== '' && group.id === id
  }

  async getGroupList(_options: { isRefresh?: boolean } = {}): Promise<LoadOutcome> {
    return this.loader.run(async () => {
      const answer = await GroupAPI.getGroupList({ showLoading: true })
      // The server's list is narrowed here to rows with `userRole` 1; the error is passed on for
      // the loader to deal with.
      return { error: answer.error, rows: answer.data.filter((g) => g.userRole === 1) }
    })
  }

  handleTap(group: Read<GroupEntity>): void {
    Logger.write(group.id)
    this.state.group.value = group
    nav.backFrom(this.route, jsonText(group))
  }

  async handleCreate(): Promise<void> {
    const answer = await nav.push('/group_create')
    // The screen may have closed while the creation screen was open; then there is no list left to
    // reload.
    if (answer !== 'success' || this.isClosed) return
    await this.getGroupList({ isRefresh: true })
  }

  async onRefresh(): Promise<void> {
    this.state.list.refreshing.value = true
    try {
      await this.getGroupList({ isRefresh: true })
    } finally {
      // Runs even when the load throws, so the refresh indicator cannot stay on.
      this.state.list.refreshing.value = false
    }
  }
}
