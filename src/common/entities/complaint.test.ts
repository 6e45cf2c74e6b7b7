/*
 * Checks the complaint records in both directions: server JSON is read with fromJson and written
 * back with toJson, and the two body builders turn screen input into request bodies. Where a body
 * is compared as JSON text, the order of its keys counts as well as their values.
 */
import { describe, expect, it } from 'vitest'
import { RecordReadError } from './kit'
import { FileUploadEntity } from './file'
import { complaintBody, ComplaintListEntity, ComplaintResponseEntity, feedbackBody } from './complaint'

describe('complaint records', () => {
  it('reads the reasons in order', () => {
    const list = ComplaintListEntity.fromJson({ data: [{ id: '1', name: '广告' }, { id: '7', name: '反馈' }] })
    expect(list.data.map((r) => r.id)).toEqual(['1', '7'])
    // The input has no "error", so the empty text written here is the field's reading default.
    expect(list.toJson()).toEqual({ error: '', data: [{ id: '1', name: '广告' }, { id: '7', name: '反馈' }] })
  })

  it.each([
    ['without "name"', { id: '1' }],
    ['with a numeric id', { id: 1, name: 'x' }],
  ])('a reason %s fails the whole list', (_what, bad) => {
    // The bad reason comes second, after a valid one, so a reader that skipped bad items or looked
    // only at the first would not throw.
    expect(() => ComplaintListEntity.fromJson({ data: [{ id: '2', name: 'y' }, bad] })).toThrow(RecordReadError)
  })

  it('the answer carries the filed id', () => {
    expect(ComplaintResponseEntity.fromJson({ id: 'c1' }).toJson()).toEqual({ error: '', id: 'c1' })
  })

  it('a group complaint carries its five keys, the pictures in upload order', () => {
    const body = complaintBody({
      complaintReasonId: '4',
      content: '广告',
      uploads: [new FileUploadEntity({ url: 'https://img.test/2.png' }), new FileUploadEntity({ id: 'f9' })],
      resourceId: 'g3',
      resourceType: 1,
    })
    // The second upload has an id but no url; it becomes "" instead of being dropped, so two
    // uploads give two images in matching positions.
    expect(JSON.stringify(body)).toBe(
      '{"complaintReasonId":"4","content":"广告","images":["https://img.test/2.png",""],"resourceId":"g3","resourceType":1}',
    )
  })

  it('a complaint without uploads sends "images" as an empty list', () => {
    const body = complaintBody({ complaintReasonId: '1', content: 'x', uploads: [], resourceId: '', resourceType: 0 })
    expect(body).toEqual({ complaintReasonId: '1', content: 'x', images: [], resourceId: '', resourceType: 0 })
  })

  it('the help feedback holds exactly two keys, reason "7"', () => {
    expect(JSON.stringify(feedbackBody('希望增加夜间模式'))).toBe('{"complaintReasonId":"7","content":"希望增加夜间模式"}')
  })
})
