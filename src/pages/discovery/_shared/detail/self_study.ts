// The start of a subscription to a public timetable, shared by its detail and the timetable
// preview: a self-study timetable first asks for the day its lessons start from (today or later,
// within bounds each screen gives), then the screen's subscribe-way sheet opens; any other goes
// straight to the sheet. After an accepted subscription the picked day is saved.
import { DiscoveryAPI } from '@/common/apis/discovery'
import { TimetableAttribute } from '@/common/entities/public_timetable'
import { Logger } from '@/common/services/logger'
import { formatDate } from '@/common/utils/date'
import { modal, showBottomSheet, type ModalHandle } from '@/common/widgets/modal'
import { toastInfo } from '@/common/widgets/toast/toast'
import type { Controller } from '@/platform/controller'
import { isBeforeToday } from './start_date'
import StartDateSheet from './StartDateSheet.vue'

export interface SelfStudyOptions {
  /** today's date (tests set it) */
  today: () => Date
  /** the days the picker offers */
  bounds: (today: Date) => { min: Date; max: Date }
  /** opens the subscribe-way sheet */
  showSheet: () => void
}

export class SelfStudySubscription {
  /** the picked start day, "yyyy-MM-dd"; "" until one is picked */
  startDate = ''

  constructor(
    private readonly owner: Controller,
    private readonly options: SelfStudyOptions,
  ) {}

  static isSelfStudy(attribute: number | null | undefined): boolean {
    return attribute === TimetableAttribute.selfStudy
  }

  /** "订阅课表" of a timetable with this attribute. */
  begin(attribute: number | null | undefined): void {
    if (!SelfStudySubscription.isSelfStudy(attribute)) {
      this.options.showSheet()
      return
    }
    Logger.write('自学课表')
    const today = this.options.today()
    const { min, max } = this.options.bounds(today)
    const sheet: ModalHandle = showBottomSheet(
      modal(StartDateSheet, {
        min,
        max,
        value: today,
        onConfirm: (date: Date) => {
          sheet.close()
          this.pick(date)
        },
        onCancel: () => sheet.close(),
      }),
    )
  }

  /** "确认" of the start-day picker: today or later, then the sheet 500 ms on (while the screen is open). */
  pick(date: Date): void {
    const today = this.options.today()
    if (isBeforeToday(date, today)) {
      toastInfo(`请选择${formatDate(today, 'MM月dd日')}之后的日期`)
      return
    }
    this.startDate = formatDate(date, 'yyyy-MM-dd')
    this.owner.later(500, () => this.options.showSheet())
  }

  /** After an accepted subscription of a self-study timetable: saves the picked day. */
  async saveStartDate(timetableId: string): Promise<void> {
    const answer = await DiscoveryAPI.changeTimetableTime(timetableId, { startDate: this.startDate })
    if (answer.error) toastInfo(answer.error)
  }
}
