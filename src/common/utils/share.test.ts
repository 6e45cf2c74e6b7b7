/*
 * Pins the exact text of share links and QR payloads, including the order of their keys. The
 * sharer's id and name come from the profile in the user store, so each test saves a profile
 * before it builds anything.
 */
import { describe, expect, it } from 'vitest'
import { UserProfileEntity } from '@/common/entities/user'
import { signedInEach } from '@/test/routes'
import { UserStore } from '@/common/store/user'
import { webShareBase } from '@/common/values/settings'
import { collegeShareLink, lessonShareLink, qrPayload, timetableShareLink } from './share'

signedInEach()

describe('share links and QR payloads', () => {
  it('encodes every value, so names with "&", "=", "#" and spaces come back whole', async () => {
    UserStore.to.saveProfile(new UserProfileEntity({ id: 'u1', name: '张 & 李=#?' }))
    const link = lessonShareLink({ timetableId: 't/1', lessonId: 'l 2' })
    expect(link).toBe(
      `${webShareBase()}/lesson?timetableId=t%2F1&lessonId=l%202&shareUserId=u1&shareUserName=%E5%BC%A0%20%26%20%E6%9D%8E%3D%23%3F`,
    )
    // Reading the link back shows why encoding matters: a bare "&" in the name would end the value
    // early, and a bare "#" would cut off the rest of the query.
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1))
    expect(Object.fromEntries(query)).toEqual({ timetableId: 't/1', lessonId: 'l 2', shareUserId: 'u1', shareUserName: '张 & 李=#?' })
    expect(timetableShareLink('t&1')).toBe(`${webShareBase()}/timetable?id=t%261`)
    expect(collegeShareLink('c1')).toBe(`${webShareBase()}/college?id=c1`)
  })

  it('writes the payload compact, keys in order, with the signed-in sharer ("" when unset)', async () => {
    UserStore.to.saveProfile(new UserProfileEntity({ id: 'u1', name: '张老师' }))
    expect(qrPayload(3, '数学', 'l1', 't1')).toBe(
      '{"type":3,"name":"数学","resourceId":"l1","associatedId":"t1","sharerId":"u1","sharerName":"张老师"}',
    )
    UserStore.to.saveProfile(new UserProfileEntity({}))
    // With neither id nor name in the profile, and no fourth argument, the three fields are
    // written as "" and their keys stay in the payload.
    expect(qrPayload(1, 'g', 'g1')).toBe('{"type":1,"name":"g","resourceId":"g1","associatedId":"","sharerId":"","sharerName":""}')
  })
})
