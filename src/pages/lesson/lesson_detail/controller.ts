/*
 * Drives the screen of one lesson occurrence, from its first load to its removal. The route's ids
 * start a load whose answer goes into the state object, and announcements on the event bus make it
 * load again under the ids held at that moment. Taps then lead to other screens or to server
 * requests, and most of the latter first ask for a choice or a confirmation. Because the screen
 * can close during such a wait, `isClosed` is tested again before work goes on. Accepted changes
 * are either written into the state directly or announced on the bus for other screens.
 */
import type { LessonScope } from '@/common/values/codes'
import { LessonAPI } from '@/common/apis/lesson'
import { QrResourceType } from '@/common/entities/app'
import type { Read } from '@/common/entities/kit'
import type { LessonEntity } from '@/common/entities/lesson'
import {
  LessonAttendReminderRequestEntity,
  LessonCreateRequestEntity,
  LessonDeleteRequestEntity,
  LessonHomeworkReminderRequestEntity,
  LessonPrepareReminderRequestEntity,
} from '@/common/entities/lesson_request'
import { TimetableEntity } from '@/common/entities/timetable'
import { EventBusManager, LessonChanged, LessonDeleteEvent, LessonMoved, TimetableLessonsChanged } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { lessonWith } from '@/common/store/edited_lesson'
import { Busy } from '@/common/utils/busy'
import { SingleLoad } from '@/common/utils/single_load'
import { lessonShareLink, qrPayload } from '@/common/utils/share'
import { confirmDialog } from '@/common/widgets/dialog/confirm'
import { defaultPicture } from '@/common/widgets/image/address'
import { lastAddressIn, openWebAddress, webAddressOf } from '@/common/widgets/links'
import { showShareResourcePanel, showShareResourcePicture } from '@/common/widgets/share'
import { chooseFrom } from '@/common/widgets/sheet/choose'
import {
  lessonDeleteScopeBottomSheet,
  lessonReminderBottomSheet,
} from '@/common/widgets/sheet'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, readJson, routeName } from '@/platform/navigator'
import { pickHomeworkReminder } from '../_shared/homework_reminder'
import { lessonScopeOf } from '../_shared/lesson_save'
import { LessonDetailState } from './state'

// the cell colours the same address: one finder for both
export { lastAddressIn }

/** One lesson occurrence; it reloads whenever a change to it is announced. */
export class LessonDetailController extends Controller<'/lesson_detail/:id'> {
  /**
   * The address the next load will use. It can differ from the id of the lesson on show, since a
   * move replaces both fields before the new answer arrives.
   */
  id = ''
  timetableId = ''
  readonly state = new LessonDetailState()
  /**
   * Shared by deletion, copying and the reminder changes, so these requests are held to one at a
   * time between them, not one of each kind.
   */
  private readonly busy = new Busy()
  readonly load = new SingleLoad({ isClosed: () => this.isClosed })

  /** The loaded lesson: the rows that act on it, and the screens above this one, show only once it has loaded. */
  get lesson(): Read<LessonEntity> {
    // Throws instead of returning null, so row handlers need no check of their own. Code that may
    // run before the first answer, such as `shows` and `patchLesson`, reads `state.lesson.value`
    // itself.
    const lesson = this.state.lesson.value
    if (!lesson) throw new Error('the lesson has not loaded')
    return lesson
  }

  get isRepeat(): boolean {
    return this.state.isRepeat
  }

  override onReady(): void {
    // The ids come first because both the listeners and the load read them. Listening starts
    // before the load, so a change announced while the first request is under way still causes a
    // newer one.
    this.id = this.param('id')
    this.timetableId = this.param('timetableId')
    const bus = EventBusManager.eventBus
    this.own(
      bus.on(LessonChanged, (e) => {
        // The fields are read when the event arrives, not when the listener is set up, so a change
        // announced after a move reloads the moved lesson.
        if (this.shows(e.lessonId)) void this.getLessonDetail(this.id, this.timetableId)
      }),
    )
    this.own(
      bus.on(LessonMoved, (e) => {
        // A move from 'l1' to 'l7' sets `id` to 'l7' and then loads it. Until that answer arrives
        // the state still holds 'l1', so `shows` accepts either id in between.
        if (!this.shows(e.fromId)) return
        this.id = e.lessonId
        this.timetableId = e.timetableId
        void this.getLessonDetail(this.id, this.timetableId)
      }),
    )
    void this.getLessonDetail(this.id, this.timetableId)
  }

  /** Whether `lessonId` names this screen's lesson: as its route addressed it, or as the server answered it. */
  private shows(lessonId: string): boolean {
    // The empty id is ruled out first: `id` is '' before `onReady`, and a lesson may be answered
    // without an id, so '' could otherwise match by accident.
    return lessonId !== '' && (lessonId === this.id || lessonId === this.state.lesson.value?.id)
  }

  /** Loads the lesson; of overlapping loads only the newest answer is taken in. Never rejects. */
  async getLessonDetail(lessonId: string, timetableId: string): Promise<void> {
    const answer = await this.load.run(() => LessonAPI.getLessonDetail(lessonId, timetableId))
    // Without an answer to take in, the lesson and the reminders already on show stay as they are.
    if (!answer) return
    this.state.lesson.value = answer
    // Both reminders get refs of their own because `changeAttendReminder` and
    // `changePrepareReminder` update just these and leave the lesson object alone. Each load sets
    // them again from the server's values.
    this.state.attendReminder.value = answer.attendReminder
    this.state.prepareReminder.value = answer.prepareReminder
  }

  /** Shows a change the server accepted without waiting for the reload. */
  private patchLesson(change: (lesson: Read<LessonEntity>) => void): void {
    const lesson = this.state.lesson.value
    // The lesson sits in a `shallowRef`, which notices a new object but not a field changed inside
    // the old one, so the result of `lessonWith` is assigned as a whole.
    if (lesson) this.state.lesson.value = lessonWith(lesson, change)
  }

  private hideMenu(): void {
    this.state.hidden.value = true
  }

  // ---- delete and leave ----------------------------------------------------------------

  handleDelete(): Promise<void> {
    return this.removeWith('删除')
  }

  handleExit(): Promise<void> {
    return this.removeWith('退出')
  }

  /**
   * Deleting and leaving send the same request; `tip` changes only the wording of the question and
   * of the success toast.
   */
  private async removeWith(tip: string): Promise<void> {
    this.hideMenu()
    // A one-off lesson skips the sheet and takes scope 1. A repeating one asks, and null from the
    // sheet ends the removal before anything is sent.
    const scope = this.isRepeat ? await chooseFrom(lessonDeleteScopeBottomSheet) : 1
    if (scope === null || this.isClosed) return
    await this.deleteLesson(scope, tip)
  }

  async deleteLesson(scope: LessonScope, tip = '退出'): Promise<void> {
    // With tip '删除' the question begins '您是否确认要删除课程', followed by the lesson's name.
    const sure = await confirmDialog({ before: '您是否确认要' + tip + '课程', middle: this.lesson.name })
    if (!sure || this.isClosed) return
    await this.busy.run(async () => {
      const answer = await LessonAPI.deleteLesson(
        this.lesson.id,
        new LessonDeleteRequestEntity({ scope }),
        this.lesson.timetableId,
      )
      // A refusal shows its text and stops here: nothing is announced and the screen stays open.
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      toastInfo(tip + '成功')
      // Reached only after the server accepted. The events go out first, then this route closes
      // with 'success' as its result.
      const bus = EventBusManager.eventBus
      bus.fire(new LessonDeleteEvent())
      bus.fire(new TimetableLessonsChanged())
      nav.backFrom(this.route, 'success')
    })
  }

  // ---- rows ----------------------------------------------------------------------------

  handleInviteMember(): void {
    this.hideMenu()
    const l = this.lesson
    // `repeat` travels in the address as 1 or 0, and the members screen holds it as the text '1'
    // or '0'.
    void nav.push(
      routeName('/lesson_detail_member', {
        creatorId: l.creatorId,
        lessonId: l.id,
        timetableId: l.timetableId,
        repeat: this.isRepeat ? 1 : 0,
      }),
    )
  }

  handleQRCode(): void {
    this.hideMenu()
    void nav.push(
      routeName('/lesson_qrcode/:id', {
        id: this.lesson.id,
        name: this.lesson.name,
        timetableId: this.lesson.timetableId,
      }),
    )
  }

  async handleComment(): Promise<void> {
    const comment = await nav.push(
      routeName('/lesson_edit_comment', {
        comment: this.lesson.comment,
        id: this.lesson.id,
        timetableId: this.lesson.timetableId,
      }),
    )
    // Leaving the editor without a text result changes nothing. An empty string does pass, so a
    // cleared comment is shown as cleared.
    if (typeof comment !== 'string' || this.isClosed) return
    this.patchLesson((l) => (l.comment = comment))
  }

  handleHomework(): void {
    this.hideMenu()
    const work = this.lesson.homework
    if (!hasWork(work)) return
    Logger.write('查看课后作业')
    const l = this.lesson
    // Role 1 with a real class id opens the layout screen; everything else opens the plain
    // homework screen. So role 1 with class '7' gets the layout, while role 2 with class '7', or
    // role 1 with class '0', does not.
    if (l.timetableUserRole !== 1 || l.classId === '0') {
      void nav.push(routeName('/homework_detail', { id: l.id, timetableId: l.timetableId }))
    } else {
      void nav.push(
        routeName('/homework_layout_detail', {
          lessonId: l.id,
          classId: l.classId,
          timetableId: l.timetableId,
        }),
      )
    }
  }

  async handlePrepareWork(): Promise<void> {
    this.hideMenu()
    if (!hasWork(this.lesson.prepWork)) return
    Logger.write('查看预习作业')
    const l = this.lesson
    // Waits for the homework screen's result. The status passed along is '已完成' only when
    // `hasPrepWorkSubmission` is exactly true; a missing value counts as '待完成'.
    const result = await nav.push(
      routeName('/homework_detail', {
        id: l.id,
        timetableId: l.timetableId,
        type: '预习作业',
        status: l.hasPrepWorkSubmission === true ? '已完成' : '待完成',
      }),
    )
    // Uses the fields and not `l`, because the lesson may have moved while the homework screen was
    // on top.
    if (result === 'success' && !this.isClosed) await this.getLessonDetail(this.id, this.timetableId)
  }

  /** A resource link: its last web address opens outside the app; anything else cannot. */
  async handleUrl(text: string): Promise<void> {
    if (!(await openWebAddress(lastAddressIn(text)))) toastInfo('无法打开')
  }

  async handleFile(address: string): Promise<void> {
    // The whole address must pass `webAddressOf` before it is opened; unlike `handleUrl`, no
    // address is searched for inside a longer text. Both kinds of failure give the same toast.
    if (!webAddressOf(address) || !(await openWebAddress(address))) toastInfo('打开失败')
  }

  // ---- menu ----------------------------------------------------------------------------

  handleMenu(): void {
    this.state.hidden.value = !this.state.hidden.value
  }

  handleEdit(): void {
    this.hideMenu()
    void nav.push(routeName('/lesson_edit', { id: this.lesson.id, timetableId: this.lesson.timetableId }))
  }

  handleShare(): void {
    this.hideMenu()
    const l = this.lesson
    const qrData = qrPayload(QrResourceType.lesson, l.name, l.id, l.timetableId)
    // `onPicture` refers to `panel`, so it must not run before `showShareResourcePanel` has
    // returned: the constant is unassigned until then and reading it would throw.
    const panel = showShareResourcePanel({
      title: l.name,
      description: '我在Quorvane发现了一个不错的学习课程，赶快来看看吧',
      url: lessonShareLink({ timetableId: l.timetableId, lessonId: l.id }),
      thumbUrl: defaultPicture(),
      onPicture: () => {
        panel.close()
        showShareResourcePicture({
          qrData,
          tip: '推荐一个课程给你，请查收',
          name: l.name,
          description: '我发现了一个不错的学习课程，赶快来看看吧',
          imageUrl: defaultPicture(),
        })
      },
    })
  }

  async handleCopy(): Promise<void> {
    this.hideMenu()
    const text = await nav.push('/lesson_copy_list')
    // The list screen hands back the chosen timetable as JSON text. Undefined means no choice, and
    // text that yields no timetable ends the copy before the question is asked.
    if (text === undefined || this.isClosed) return
    Logger.write(text)
    const timetable = readJson(text, (json) => TimetableEntity.fromJson(json))
    if (!timetable) return
    const sure = await confirmDialog({ before: '您是否确认将课程复制到课表', middle: timetable.name })
    if (sure && !this.isClosed) await this.copyLesson(timetable.id)
  }

  /** A new lesson in `timetableId` made of the lesson as shown, repeat rule and all. */
  copyLesson(timetableId: string): Promise<void> {
    return this.run(async () => {
      // The lesson goes through its JSON form, so `LessonCreateRequestEntity.fromJson` decides
      // which fields the copy takes over.
      const request = LessonCreateRequestEntity.fromJson(this.lesson.toJson())
      const answer = await LessonAPI.createLesson(request, timetableId)
      // An empty error means success, so `||` picks the success text. The lesson on show is
      // unchanged by a copy, hence only the timetable's lessons are announced as changed.
      toastInfo(answer.error || '复制课程成功')
      if (!answer.error) EventBusManager.eventBus.fire(new TimetableLessonsChanged())
    })
  }

  // ---- reminders -----------------------------------------------------------------------

  async handleAttendReminder(): Promise<void> {
    this.hideMenu()
    const value = await chooseFrom(lessonReminderBottomSheet)
    // Compared with null and not tested for truth, so a chosen value of 0 would still go on to the
    // scope question. Nothing is sent unless both questions are answered.
    if (value === null || this.isClosed) return
    Logger.write(String(value))
    const scope = await this.scopeOf()
    if (scope !== null) await this.changeAttendReminder(value, scope)
  }

  async handlePrepareReminder(): Promise<void> {
    this.hideMenu()
    const value = await chooseFrom(lessonReminderBottomSheet)
    if (value === null || this.isClosed) return
    const scope = await this.scopeOf()
    if (scope !== null) await this.changePrepareReminder(value, scope)
  }

  changeAttendReminder(value: number, scope: LessonScope): Promise<void> {
    // The shown reminder changes only once the server has accepted, so a refusal needs no
    // rollback, just its toast.
    return this.run(async () => {
      const request = new LessonAttendReminderRequestEntity({ attendReminder: value, scope })
      const answer = await LessonAPI.changeLessonAttendReminder(this.lesson.id, request, this.lesson.timetableId)
      if (answer.error) toastInfo(answer.error)
      else this.state.attendReminder.value = value
    })
  }

  changePrepareReminder(value: number, scope: LessonScope): Promise<void> {
    return this.run(async () => {
      const request = new LessonPrepareReminderRequestEntity({ prepareReminder: value, scope })
      const answer = await LessonAPI.changeLessonPrepareReminder(this.lesson.id, request, this.lesson.timetableId)
      if (answer.error) toastInfo(answer.error)
      else this.state.prepareReminder.value = value
    })
  }

  /** "作业提醒": none, or an instant between now and three months after the start. */
  async handleHomeworkReminderTap(): Promise<void> {
    const offset = await pickHomeworkReminder(this.lesson, () => this.isClosed)
    if (offset !== null && !this.isClosed) await this.handleHomeworkReminder(offset)
  }

  async handleHomeworkReminder(offset: number): Promise<void> {
    this.hideMenu()
    const scope = await this.scopeOf()
    if (scope !== null) await this.changeHomeworkReminder(offset, scope)
  }

  /**
   * `offset` counts from the lesson's end, not its start: the state shows the instant `endAt +
   * homeworkReminder`. With an offset of 3600000 milliseconds that is one hour after the end, and
   * -1 stands for no reminder.
   */
  changeHomeworkReminder(offset: number, scope: LessonScope): Promise<void> {
    return this.run(async () => {
      const request = new LessonHomeworkReminderRequestEntity({ homeworkReminder: offset, scope })
      const answer = await LessonAPI.changeLessonHomeworkReminder(this.lesson.id, request, this.lesson.timetableId)
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      // This reminder has no ref of its own; its text is worked out from the lesson, so the lesson
      // itself has to be replaced.
      this.patchLesson((l) => (l.homeworkReminder = offset))
    })
  }

  /** This occurrence (1) or this and later ones (2); a lesson that does not repeat is 1 at once. */
  private async scopeOf(): Promise<LessonScope | null> {
    const scope = await lessonScopeOf(this.isRepeat)
    // Closing the screen during the question counts as no answer, so callers have only null to
    // test for.
    return this.isClosed ? null : scope
  }

  /** Runs one request at a time; a transport failure ends it quietly (the client has shown it). */
  private async run(task: () => Promise<void>): Promise<void> {
    await this.busy.run(task)
  }
}

/**
 * Either a text or one file is enough: empty content with one file is work, null content with an
 * empty file list is not. Content of blanks alone counts as work.
 */
function hasWork(work: { content?: string | null; files?: readonly unknown[] | null } | null | undefined): boolean {
  return !!work && ((work.content ?? '') !== '' || (work.files?.length ?? 0) > 0)
}
