/*
 * Checks the step between a decoded answer body and its record, using ready-made promises instead
 * of a server: a fitting body becomes an instance of the record class, a body of the wrong shape
 * rejects with `RecordReadError`, and a request's own failure passes through.
 */
import { describe, expect, it } from 'vitest'
import { record, RecordReadError, t } from '@/common/entities/kit'
import { AppCommonResponseEntity } from '@/common/entities/app'
import { ack, readAnswer } from './request'

class AnswerEntity extends record({ error: t.str(), id: t.str() }) {}

describe('readAnswer', () => {
  it('reads the decoded body into the record', async () => {
    const answer = await readAnswer(AnswerEntity, Promise.resolve({ error: '', id: '7', extra: 1 }))
    expect(answer).toBeInstanceOf(AnswerEntity)
    expect(answer.id).toBe('7')
  })

  it.each([
    ['a text', 'not json'],
    ['a list', [{ error: '' }]],
    ['null', null],
    ['a wrongly typed key', { id: 7 }],
  ])('fails on %s', async (_label, body) => {
    await expect(readAnswer(AnswerEntity, Promise.resolve(body))).rejects.toBeInstanceOf(
      RecordReadError,
    )
  })

  // `toBe` asks for the same error object: awaiting the rejected promise throws before `fromJson`
  // runs, so nothing wraps it.
  it('passes a failed request on unchanged', async () => {
    const failure = new Error('transport')
    await expect(readAnswer(AnswerEntity, Promise.reject(failure))).rejects.toBe(failure)
  })
})

describe('ack', () => {
  it('reads the acknowledgement, a refusal included', async () => {
    const answer = await ack(Promise.resolve({ error: '没有权限' }))
    expect(answer).toBeInstanceOf(AppCommonResponseEntity)
    expect(answer.error).toBe('没有权限')
  })
})
