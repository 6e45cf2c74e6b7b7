// The HTTP client as the first screen's loads reach it: loaded with their first request. The
// client and its library draw nothing, and the first frame shows no answer yet, so they are
// no part of the first screen's files; every other endpoint file imports the client itself.
import type { GetOptions } from '@/common/services/http'

const client = () => import('@/common/services/http').then(({ HttpUtil }) => new HttpUtil())

/** `HttpUtil.get`, once the client is there. */
export async function firstScreenGet(path: string, options: GetOptions): Promise<unknown> {
  return (await client()).get(path, options)
}
