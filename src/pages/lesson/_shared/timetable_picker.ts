// The timetable pickers of the lesson screens (the new lesson's timetable, the copy target):
// the user's timetables that may take a lesson (never those the user only views or
// subscribes to), filtered by tab on the device.
import { ref, shallowRef } from 'vue'
import { TimetableAPI } from '@/common/apis/timetable'
import type { Read } from '@/common/entities/kit'
import type { TimetableEntity } from '@/common/entities/timetable'
import { Logger } from '@/common/services/logger'
import { Controller } from '@/platform/controller'
import { jsonText, nav } from '@/platform/navigator'
import { PickerListLoader, PickerListState, type LoadOutcome } from './picker_list'
import { handled } from '@/common/utils/quiet'

/** The picker's tabs by code: every timetable, personal ones, group ones; the labels are only shown. */
export type TimetableTypeTab = 'all' | 'personal' | 'group'

export const TIMETABLE_TABS: readonly TimetableTypeTab[] = ['all', 'personal', 'group']

export const TIMETABLE_TAB_LABELS: Readonly<Record<TimetableTypeTab, string>> = {
  all: '全部课表',
  personal: '个人课表',
  group: '小组课表',
}

/** The timetables a tab admits, in the order given. */
export function timetablesOfTab<T extends TimetableEntity>(all: readonly T[], tab: TimetableTypeTab): T[] {
  if (tab === 'personal') return all.filter((t) => t.type === 1)
  if (tab === 'group') return all.filter((t) => t.type === 2)
  return [...all]
}

export class TimetablePickerState {
  /** every timetable that may take a lesson, in answer order */
  readonly list = new PickerListState<Read<TimetableEntity>>()
  readonly timetables = shallowRef<Read<TimetableEntity>[]>([])
  readonly selectedTab = ref<TimetableTypeTab>('all')

  get allTimetables(): Read<TimetableEntity>[] {
    return this.list.rows.value
  }
}

export abstract class TimetablePickerController extends Controller<'/lesson_copy_list' | '/lesson_edit_timetable' | '/lesson_create_timetable'> {
  readonly state = new TimetablePickerState()
  readonly tabs = TIMETABLE_TABS
  readonly tabLabels = TIMETABLE_TABS.map((t) => TIMETABLE_TAB_LABELS[t])
  private readonly loader = new PickerListLoader(this, this.state.list)

  override onReady(): void {
    handled(this.getTimetableList())
  }

  /** Loads the timetables; a refused or failed reload keeps what was shown. */
  async getTimetableList(_options: { isRefresh?: boolean } = {}): Promise<LoadOutcome> {
    const outcome = await this.loader.run(async () => {
      const answer = await TimetableAPI.getTimetableList({ showLoading: true })
      return { error: answer.error, rows: answer.data.filter((t) => t.userRole !== 3) }
    })
    if (outcome === 'ok') this.duMemberList(this.state.selectedTab.value)
    return outcome
  }

  duMemberList(tab: TimetableTypeTab): void {
    this.state.timetables.value = timetablesOfTab(this.state.allTimetables, tab)
  }

  handleChangeTab(tab: TimetableTypeTab): void {
    this.state.selectedTab.value = tab
    this.duMemberList(tab)
  }

  async onRefresh(): Promise<void> {
    this.state.list.refreshing.value = true
    try {
      await this.getTimetableList({ isRefresh: true })
    } finally {
      this.state.list.refreshing.value = false
    }
  }

  handleSelect(timetable: Read<TimetableEntity>): void {
    Logger.write(timetable.id)
    nav.backFrom(this.route, jsonText(timetable))
  }
}
