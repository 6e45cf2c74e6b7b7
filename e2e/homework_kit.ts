// Helpers of the homework browser tests: tokens of seeded users, plain pictures, opening a route.
import type { APIRequestContext, Page } from '@playwright/test'
import { PNG } from 'pngjs'
import type { FakeControl } from './fixtures'

/** A token of a seeded user, signed in by password on the fake server. */
export async function tokenOf(request: APIRequestContext, fake: FakeControl, phone: string): Promise<string> {
  const answer = await request.post(`${fake.url}/api/v1/user/login`, { data: { phone, password: 'abc12345' } })
  return ((await answer.json()) as { token: string }).token
}

export function picture(r: number, g: number, b: number, size = 64): Buffer {
  const png = new PNG({ width: size, height: size })
  for (let i = 0; i < png.data.length; i += 4) png.data.set([r, g, b, 255], i)
  return PNG.sync.write(png)
}

export async function push(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => void (globalThis as unknown as { __nav: { push(n: string): unknown } }).__nav.push(n), name)
}

/** Hands in a seeded student's homework with a picture straight through the API. */
export async function handInWithPicture(
  request: APIRequestContext,
  fake: FakeControl,
  token: string,
  lesson: { id: string; timetableId: string },
  text: string,
): Promise<void> {
  const headers = { authorization: `Bearer ${token}` }
  const upload = await request.post(`${fake.url}/upload`, {
    headers,
    multipart: { files: { name: 'u4_1700000000000.jpg', mimeType: 'image/png', buffer: picture(90, 140, 230, 240) } },
  })
  const files = ((await upload.json()) as { data: unknown[] }).data
  const put = await request.put(`${fake.url}/api/v2/timetable/${lesson.timetableId}/lesson/${lesson.id}/homeworkSubmission`, {
    headers,
    data: { homeworkSubmission: { content: text, files } },
  })
  const answer = (await put.json()) as { error: string }
  if (answer.error) throw new Error(answer.error)
}

/** The first lesson of the student's list whose homework is still to do, by name. */
export async function pendingHomework(
  request: APIRequestContext,
  fake: FakeControl,
  token: string,
  name: string,
): Promise<{ id: string; timetableId: string }> {
  const midnight = new Date()
  midnight.setHours(0, 0, 0, 0)
  const answer = await request.get(`${fake.url}/api/v2/lesson/user/works/?category=0&from=0&size=10&lessonStartAt=${midnight.getTime()}`, {
    headers: { authorization: `Bearer ${token}` },
  })
  const data = ((await answer.json()) as { data: Array<{ id: string; timetableId: string; name: string; hasHomework: boolean; hasHomeworkSubmission: boolean }> }).data
  const found = data.find((l) => l.name === name && l.hasHomework && !l.hasHomeworkSubmission)
  if (!found) throw new Error(`no pending homework of ${name}`)
  return found
}
