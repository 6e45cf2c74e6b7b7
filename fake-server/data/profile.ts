// A user as the server answers it, with the public timetables they published: apart from
// user.ts, which the group and discovery fakes build on.
import { publishedBy } from './discovery'
import { followStatus, type FakeUser } from './user'

/**
 * The JSON of a user as the server answers it, seen by `viewer` ("" when signed out), with
 * the public timetables the user published.
 */
export function profileJson(u: FakeUser, viewer = ''): Record<string, unknown> {
  return {
    error: '',
    id: u.id,
    phone: u.phone,
    name: u.name,
    sex: u.sex,
    region: u.region,
    birthday: u.birthday,
    avatarUrl: u.avatarUrl,
    introduction: u.introduction,
    hasPassword: u.password !== '',
    classCount: u.classCount,
    classLimit: u.classLimit,
    status: viewer && viewer !== u.id ? followStatus(viewer, u.id) : 0,
    idCardVerified: u.idCardVerified,
    xueTangs: publishedBy(u.id, viewer),
  }
}
