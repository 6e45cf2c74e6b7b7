/*
 * Drives the lesson editor's field screens against the fake server and checks what goes out and
 * what comes back. A test opens the editor through openEditOf, opens a field screen above it, acts
 * on that screen's controller, and then reads the recorded PUT bodies, the edited lesson and the
 * navigation stack. The screens share the edited lesson, so a save made on a field screen can be
 * read from the editor's controller. The last group types into a field before the ready step has
 * run and checks that the text survives.
 */
import { Clipboard } from '@capacitor/clipboard'
import { describe, expect, it, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { FileUploadEntity } from '@/common/entities/file'
import { quietStoreTests, startStores, waitUntil } from '@/test/routes'
import { UserStore } from '@/common/store/user'
import { toastInfo } from '@/common/widgets/toast/toast'
import { sdk } from '@/platform/adapters'
import type { FakeMapLocation } from '@/platform/adapters/fakes'
import { FakePermissions, setPermissionsAdapter } from '@/platform/adapters/permissions'
import { nav, routeName, type RouteTarget } from '@/platform/navigator'
import { Registry, type Type } from '@/platform/registry'
import type { Controller } from '@/platform/controller'
import type { TextController } from '@/common/widgets/input/controller'
import { LessonDetailController } from '../lesson_detail/controller'
import { LessonEditCommentController } from '../lesson_edit_comment/controller'
import { LessonEditGroupController } from '../lesson_edit_group/controller'
import { LessonEditLocationController } from '../lesson_edit_location/controller'
import { LessonEditNameController } from '../lesson_edit_name/controller'
import { LessonEditResourceController } from '../lesson_edit_resource/controller'
import { LessonEditTeacherController } from '../lesson_edit_teacher/controller'
import { LessonEditTimetableController } from '../lesson_edit_timetable/controller'
import { modalTexts, openLessonScreen, tapInModal } from '@/test/lesson'
import { LessonEditController } from './controller'

// vi.mock is hoisted above the imports, so the location controller copies through this mock. Its
// write resolves without touching a real clipboard, and the location test reads the recorded call.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => undefined) } }))
/**
 * vi.mocked changes the type and nothing else, so toastInfo must already be a mock for mockClear
 * to work on it.
 */
const toast = vi.mocked(toastInfo)

quietStoreTests()

interface World {
  edit: LessonEditController
  detail: LessonDetailController
  /**
   * Opens a screen by its route name and gives its controller, typed by the class passed in.
   */
  field: <T extends Controller>(name: RouteTarget, type: Type<T>) => Promise<T>
}

/**
 * Walks the path a user takes: the application screen, the lesson's detail, then the editor by way
 * of handleEdit. Both waits for isLoaded matter, because the tests read the lesson and its ids as
 * soon as this returns. The detail controller is returned too, for tests that check that it
 * follows a change.
 */
async function openEditOf(id: string, timetableId = 't1'): Promise<World> {
  await startStores({ signedIn: true })
  // Cleared once the stores have started, so a toast from an earlier test or from the start cannot
  // satisfy a later check.
  toast.mockClear()
  void nav.push('/application')
  await nav.whenLoaded()
  const detail = await openLessonScreen(routeName('/lesson_detail/:id', { id, timetableId }), LessonDetailController)
  await vi.waitFor(() => expect(detail.state.isLoaded).toBe(true))
  detail.handleEdit()
  const edit = await openLessonScreen(nav.top!.route.name as RouteTarget, LessonEditController)
  await vi.waitFor(() => expect(edit.state.isLoaded).toBe(true))
  return { edit, detail, field: (name, type) => openLessonScreen(name, type) }
}

/**
 * Gives the parsed bodies of the PUT requests to a path. Comparing the whole array checks their
 * number along with their content: one expected body also proves that nothing was sent twice, and
 * [] that nothing was sent.
 */
const put = (path: string) => requestsTo(path, 'PUT').map((r) => JSON.parse(r.body) as unknown)

describe('the field screens of the lesson editor', () => {
  it('the name is sent exactly as typed; the editor shows it and the screen closes with "success"', async () => {
    const { edit, field } = await openEditOf('l12')
    const name = await field('/lesson_edit_name', LessonEditNameController)
    expect(name.nameController.text).toBe('家长会')
    name.nameController.set('  期末家长会 ')
    // The spy has to be in place before handleDone runs. It still calls the real backFrom, so the
    // screen does close.
    const closed = vi.spyOn(nav, 'backFrom')
    // Two taps at once must end in one save: the next check expects a single body, so the second
    // call has to be absorbed while the first is running. The lesson does not repeat, so no sheet
    // opens and the scope is 1.
    await Promise.all([name.handleDone(), name.handleDone()])
    expect(put('/api/v2/timetable/t1/lesson/l12/name')).toEqual([{ name: '  期末家长会 ', scope: 1 }])
    expect(edit.lesson.name).toBe('  期末家长会 ')
    expect(closed).toHaveBeenCalledWith(name.route, 'success')
  })

  it('a refused name is toasted and the screen stays', async () => {
    const { edit, field } = await openEditOf('l12')
    const name = await field('/lesson_edit_name', LessonEditNameController)
    // The refusal is planted for this exact path before the save. The lesson must then keep its
    // old name, as the editor takes a new value after an accepted save and not before.
    fail({ path: '/api/v2/timetable/t1/lesson/l12/name', error: '课程名称不能为空' })
    name.nameController.set('')
    await name.handleDone()
    expect(toast).toHaveBeenCalledWith('课程名称不能为空')
    expect(edit.lesson.name).toBe('家长会')
    expect(nav.top!.route).toBe(name.route)
  })

  it('a repeating lesson asks the scope first; "取消" sends nothing and keeps the screen', async () => {
    const { field, edit } = await openEditOf('l2')
    const teacher = await field('/lesson_edit_teacher', LessonEditTeacherController)
    teacher.nameController.set('王老师')
    // Not awaited here: handleDone waits for a row of the sheet to be tapped, so awaiting it
    // before the tap would hang the test.
    let run = teacher.handleDone()
    expect(await modalTexts()).toEqual(['针对此日程存储', '针对将来日程存储', '取消'])
    await tapInModal('取消')
    await run
    const path = `/api/v2/timetable/t1/lesson/${edit.lesson.id}/teacherName`
    expect(put(path)).toEqual([])
    run = teacher.handleDone()
    await tapInModal('针对将来日程存储')
    await run
    // One body in total, across both runs: the cancelled one added nothing, and the row for future
    // lessons sent scope 2.
    expect(put(path)).toEqual([{ teacherName: '王老师', scope: 2 }])
  })

  it('the teacher list is the user first, then mutual followers; no row is marked at first', async () => {
    const { field } = await openEditOf('l1')
    // The profile is fetched before the screen opens, because the first row is built from the
    // user's own record.
    await Registry.find(UserStore).getProfile()
    const teacher = await field('/lesson_edit_teacher', LessonEditTeacherController)
    await vi.waitFor(() => expect(teacher.state.list.loaded.value).toBe(true))
    const rows = teacher.state.list.rows.value
    expect(rows[0].id).toBe('u1')
    // The first row is skipped, since the user's own record is not a follower and need not carry
    // status 3.
    expect(rows.slice(1).every((u) => u.status === 3)).toBe(true)
    expect(rows.some((u) => teacher.isSelected(u))).toBe(false)
    teacher.handleTap(rows[0])
    expect(teacher.nameController.text).toBe(rows[0].name)
  })

  it('after a refused first load or reload the teacher list holds the user\'s own row', async () => {
    const { field } = await openEditOf('l1')
    await Registry.find(UserStore).getProfile()
    // With times set to 1 the refusal is used up by the first load, so the refresh further down
    // gets a real answer.
    fail({ path: '/api/v1/user/follow/', method: 'GET', error: '稍后再试', times: 1 })
    const teacher = await field('/lesson_edit_teacher', LessonEditTeacherController)
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('稍后再试'))
    expect(teacher.state.list.rows.value.map((u) => u.id)).toEqual(['u1'])
    // The user's own row is still there to pick, so the list does not count as failed although the
    // request was refused.
    expect(teacher.state.list.failed.value).toBe(false)
    await teacher.onRefresh()
    expect(teacher.state.list.rows.value.length).toBeGreaterThan(1)
    // A second refusal, now with a full list on screen: the followers loaded before are dropped
    // and the list falls back to the single own row.
    fail({ path: '/api/v1/user/follow/', method: 'GET', error: '稍后再试', times: 1 })
    await teacher.onRefresh()
    expect(teacher.state.list.rows.value.map((u) => u.id)).toEqual(['u1'])
  })

  it('the group row of the lesson is marked; a tap fills the field, and the edited text is what is saved', async () => {
    const { field, edit } = await openEditOf('l3', 't2')
    const group = await field('/lesson_edit_group', LessonEditGroupController)
    await vi.waitFor(() => expect(group.state.list.loaded.value).toBe(true))
    const rows = group.state.list.rows.value
    expect(rows.every((g) => g.userRole === 1)).toBe(true)
    // The mark comes from the lesson's classId, set before the list was loaded. Comparing the
    // whole array shows that g1 is marked and no other row is.
    expect(rows.filter((g) => group.isSelected(g)).map((g) => g.id)).toEqual(['g1'])
    group.handleSelect(rows[0])
    // The text is changed after the tap, so it no longer equals the marked group's name. The body
    // below must carry the changed text, which shows that the field is saved and not the row.
    group.nameController.set(group.nameController.text + '（改）')
    const run = group.handleDone()
    await tapInModal('针对此日程存储')
    await run
    expect(put(`/api/v2/timetable/t2/lesson/${edit.lesson.id}/className`)).toEqual([{ className: rows[0].name + '（改）', scope: 1 }])
  })

  it('moving names the current timetable in the path and the target in the body; both controllers follow', async () => {
    const { field, edit, detail } = await openEditOf('l12')
    const move = await field('/lesson_edit_timetable', LessonEditTimetableController)
    await vi.waitFor(() => expect(move.state.list.loaded.value).toBe(true))
    // Timetables in which the user has role 3 must not be offered as targets.
    expect(move.state.allTimetables.some((t) => t.userRole === 3)).toBe(false)
    const target = move.state.allTimetables.find((t) => t.id === 't2')!
    move.handleSelect(target)
    // handleSelect is not awaited, so the checks poll. The path still names t1, where the lesson
    // is now, while t2 stands in the body.
    await vi.waitFor(() => expect(put('/api/v2/timetable/t1/lesson/l12/timetable')).toEqual([{ timetableId: 't2', scope: 1 }]))
    await vi.waitFor(() => expect(edit.timetableId).toBe('t2'))
    expect(detail.timetableId).toBe('t2')
    expect(edit.lesson.timetableName).toBe(target.name)
    // A detail request under t2 shows that the lesson is loaded again at its new place, not just
    // relabelled on screen.
    await vi.waitFor(() => expect(requestsTo('/api/v2/timetable/t2/lesson/l12/detail').length).toBeGreaterThan(0))
  })

  it('the comment carries no scope and is handed back as typed', async () => {
    const { edit } = await openEditOf('l2')
    // The text mixes characters that have a meaning in URLs with a line break, so encoding,
    // splitting or trimming on the way would show in the two checks at the end.
    const text = 'a&b=c#d+e%f\n第二行'
    const run = edit.handleComment()
    // The editor opens this screen itself, so the test waits for it to reach the top instead of
    // opening it through field.
    await waitUntil(() => nav.top!.route.entry === '/lesson_edit_comment')
    const comment = await nav.whenLoaded().then(() => nav.top!.scope.get(LessonEditCommentController)!)
    comment.ready()
    comment.commentController.set(text)
    await comment.handleDone()
    // handleComment is awaited last because it needs the text the comment screen hands back on
    // closing.
    await run
    expect(put(`/api/v2/timetable/t1/lesson/${edit.lesson.id}/comment`)).toEqual([{ comment: text }])
    expect(edit.lesson.comment).toBe(text)
  })

  it('resources: empty link rows are left out, stored files are sent again as they were', async () => {
    const { field, edit } = await openEditOf('l1')
    const res = await field('/lesson_edit_resource', LessonEditResourceController)
    expect(res.state.linkInputs.value.map((l) => l.text)).toEqual(['https://www.example.com/notes/function'])
    const stored = res.state.files.value[0]
    res.handleAddLinkInput()
    res.handleAddLinkInput()
    // Of the three rows, the first holds the stored link, the second stays untouched and this
    // third one gets blanks. Two urls are expected below: the untouched row is dropped, while
    // blanks are not trimmed and count as text.
    res.state.linkInputs.value[2].set('   ')
    res.state.files.value = [...res.state.files.value, new FileUploadEntity({ id: 'f9', filename: 'b.pdf', url: 'https://x/b.pdf' })]
    await res.handleDone()
    expect(put('/api/v2/timetable/t1/lesson/l1/resource')).toEqual([
      {
        resource: { urls: ['https://www.example.com/notes/function', '   '], files: [stored.toJson(), { id: 'f9', filename: 'b.pdf', url: 'https://x/b.pdf' }] },
        scope: 1,
      },
    ])
    expect(edit.lesson.resource!.urls).toHaveLength(2)
  })

  it('location: an empty field takes the first place found; the line can be copied; the service stops on close', async () => {
    // The permission has to be granted before the screen opens, as the screen starts locating by
    // itself.
    setPermissionsAdapter(new FakePermissions({ location: 'granted' }))
    const { field, edit } = await openEditOf('l2')
    const fakes = (await sdk('location')) as FakeMapLocation
    // The seeded location is removed first, since a found place is put into the field only while
    // the field is empty.
    edit.store.patch(edit.lesson.id, (l) => (l.location = ''))
    const loc = await field('/lesson_edit_location', LessonEditLocationController)
    await waitUntil(() => fakes.clients.at(-1)?.running === true)
    const client = fakes.clients.at(-1)!
    // A place without a longitude still gives a text. With no street to join on, that text is the
    // district alone.
    client.emit({ longitude: null, district: '黄浦区', street: '' })
    expect(loc.locationController.text).toBe('黄浦区')
    await loc.handleCopyLocation()
    expect(Clipboard.write).toHaveBeenCalledWith({ string: '黄浦区' })
    expect(toast).toHaveBeenCalledWith('复制成功')
    nav.back()
    // No wait stands between going back and this check, so the client must be stopped as part of
    // the closing itself.
    expect(client.running).toBe(false)
    // The adapter is shared by the whole module, so it is reset to keep the granted permission out
    // of later tests.
    setPermissionsAdapter(null)
  })
  it('location: a pin tap adds a request; the first still fills a field cleared meanwhile', async () => {
    setPermissionsAdapter(new FakePermissions({ location: 'granted' }))
    const { field, edit } = await openEditOf('l2')
    const fakes = (await sdk('location')) as FakeMapLocation
    edit.store.patch(edit.lesson.id, (l) => (l.location = ''))
    const loc = await field('/lesson_edit_location', LessonEditLocationController)
    await waitUntil(() => fakes.clients.at(-1)?.running === true)
    const first = fakes.clients.at(-1)!
    first.emit({ longitude: null, district: '黄浦区', street: '' })
    expect(loc.locationController.text).toBe('黄浦区')
    loc.handleLocation()
    // The first client is still running, so checking running alone would pass at once. The newest
    // client must also be a different one.
    await waitUntil(() => fakes.clients.at(-1) !== first && fakes.clients.at(-1)?.running === true)
    const pin = fakes.clients.at(-1)!
    // The place sent without a longitude did not end the first request; it goes on until a place
    // with coordinates arrives, as the emit with 121.47 shows further down.
    expect(first.running).toBe(true)
    loc.locationController.set('')
    pin.emit({ longitude: null, district: '静安区', street: '南京西路' })
    expect(loc.state.placeText.value).toBe('静安区南京西路')
    // The place found for the pin tap is shown as a label but leaves the field alone, even though
    // the field is empty.
    expect(loc.locationController.text).toBe('')
    first.emit({ longitude: 121.47, district: '黄浦区', street: '南京东路' })
    expect(loc.state.placeText.value).toBe('黄浦区南京东路')
    expect(loc.locationController.text).toBe('黄浦区南京东路')
    // The first client stops once it has delivered a longitude, while the pin's client runs on
    // until the screen is closed.
    expect(first.running).toBe(false)
    nav.back()
    expect(pin.running).toBe(false)
    setPermissionsAdapter(null)
  })
})

describe('a field typed into before the first frame', () => {
  // a fast tap-and-type may land before the screen's ready step; that step must not reset the text
  it.each([
    ['/lesson_edit_name', LessonEditNameController, 'nameController'],
    ['/lesson_edit_group', LessonEditGroupController, 'nameController'],
    ['/lesson_edit_teacher', LessonEditTeacherController, 'nameController'],
    ['/lesson_edit_location', LessonEditLocationController, 'locationController'],
  ] as const)('%s keeps what was typed', async (name, type, key) => {
    await openEditOf('l12')
    // The screen is pushed directly, which leaves the ready step to the test, so typing can be
    // placed before it.
    void nav.push(name)
    await nav.whenLoaded()
    const c = nav.top!.scope.get(type as Type<Controller>)!
    // The field goes by a different name on the location screen, so it is looked up by the key
    // given in the table.
    const field = (c as unknown as Record<string, TextController>)[key]!
    field.set('家委会')
    // Runs the ready step after the typing. A step that filled the field again would, on the name
    // screen, bring back the lesson's 家长会.
    c.ready()
    await waitUntil(() => nav.top!.route === c.route)
    expect(field.text).toBe('家委会')
  })
})
