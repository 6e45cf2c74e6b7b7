// The profile every screen shows, in a file of its own: the user store reads the stored one at
// start-up without the other user records.
import { record, t } from './kit'
import { PublicTimetableEntity } from './public_timetable_record'

/**
 * A user. Every field may hold no value (a profile made without arguments is the stores'
 * empty starting profile); the writer then puts its writing default, and only "error" is
 * ever written as null. "sex" and "classLimit" read as "" and 0 but write "保密" and 2.
 */
export class UserProfileEntity extends record(
  {
    error: t.str().optional(),
    id: t.str().optional().writeAs(''),
    phone: t.str().optional().writeAs(''),
    name: t.str().optional().writeAs(''),
    sex: t.str().optional().writeAs('保密'),
    region: t.str().optional().writeAs(''),
    birthday: t.str().optional().writeAs(''),
    avatarUrl: t.str().optional().writeAs(''),
    introduction: t.str().optional().writeAs(''),
    hasPassword: t.bool().optional().writeAs(false),
    classCount: t.int().optional().writeAs(0),
    classLimit: t.int().optional().writeAs(2),
    status: t.int().optional().writeAs(0),
    idCardVerified: t.bool().optional().writeAs(false),
    xueTangs: t.list(() => PublicTimetableEntity).optional().writeAs([]),
  },
  'UserProfileEntity',
) {}
