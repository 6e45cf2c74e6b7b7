import { describe, expect, it } from 'vitest'
import { record, RecordReadError, t } from '@/common/entities/kit'
import { readAnswer } from './request'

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

  it('passes a failed request on unchanged', async () => {
    const failure = new Error('transport')
    await expect(readAnswer(AnswerEntity, Promise.reject(failure))).rejects.toBe(failure)
  })
})
