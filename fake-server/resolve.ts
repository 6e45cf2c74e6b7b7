// How a fake endpoint resolves what its request names: the signed-in user and the record of
// the path, or the answer to give instead (401 when signed out, the server's refusal when the
// record is missing or may not be used).
import { refuse, unauthorized } from './json'
import { currentUser } from './session'

export interface Found<T> {
  user: string
  item: T
}

/**
 * The user and the record `find` answers; 401 without a signed-in user, the refusal `missing`
 * when nothing is found, and the refusal `check` gives for a found record.
 */
export function foundOrRefused<T>(
  request: Request,
  find: () => T | undefined | null,
  missing: string,
  check?: (item: T) => string | null,
): Found<T> | Response {
  const user = currentUser(request)
  if (!user) return unauthorized()
  const item = find()
  if (item === undefined || item === null) return refuse(missing)
  const refusal = check?.(item) ?? null
  return refusal === null ? { user, item } : refuse(refusal)
}
