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
