// The discovery lists' loads: one `SingleLoad` each, whose transport failure still reaches the
// caller, so that a pull-down's header (and a first load's retry) can show it.
import type { SingleLoad } from '@/common/utils/single_load'

/** `load.run(request)`; a transport failure rejects with the client's failure after the load has ended. */
export async function runLoad<A extends { readonly error?: string | null }>(
  load: SingleLoad,
  request: () => Promise<A>,
): Promise<A | undefined> {
  let failure: unknown
  const answer = await load.run(() =>
    request().catch((e: unknown) => {
      failure = e
      throw e
    }),
  )
  if (failure !== undefined) throw failure
  return answer
}
