// Test set-up shared by the endpoint tables: one row per operation, sent to the fake server
// and checked for verb, exact path, query, body as JSON text and the overlay.
import { expect, vi } from 'vitest'
import { requests } from '../../fake-server/control'
import { Loading } from '@/common/services/loading'

export interface ApiRow {
  name: string
  call: () => Promise<unknown>
  method: string
  path: string
  overlay: boolean
  /** the raw query text after "?" */
  search?: string
  body?: string
}

export const row = (
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  overlay: boolean,
  extra: { search?: string; body?: string } = {},
): ApiRow => ({ name, call, method, path, overlay, ...extra })

/** Makes the row's call, checks the one request it sent and answers what the call answered. */
export async function expectSentAsWritten(r: ApiRow): Promise<unknown> {
  const show = vi.spyOn(Loading, 'show')
  const answer = await r.call()
  const sent = requests()
  expect(sent).toHaveLength(1)
  expect(sent[0].method).toBe(r.method)
  expect(sent[0].path).toBe(r.path)
  expect(sent[0].search).toBe(r.search ?? '')
  expect(sent[0].body).toBe(r.body ?? '')
  expect(show).toHaveBeenCalledTimes(r.overlay ? 1 : 0)
  return answer
}
