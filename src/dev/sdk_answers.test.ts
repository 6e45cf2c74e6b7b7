import { describe, expect, it, vi } from 'vitest'
import { fakeSdks } from '@/platform/adapters/fakes'
import type { WeChatResponse } from '@/platform/adapters'
import { APPLE_QUESTION, WECHAT_QUESTION, answerByPrompt } from './sdk_answers'

const flush = () => new Promise<void>((r) => queueMicrotask(r))

describe('the development build answers the WeChat and Apple stand-ins through a prompt', () => {
  it('WeChat: the typed code comes back as the answer to the attempt, with its state', async () => {
    const sdks = fakeSdks()
    const ask = vi.fn(() => 'wx-demo')
    answerByPrompt(sdks, ask)
    const seen: WeChatResponse[] = []
    sdks.wechat.responses.listen((r) => seen.push(r))
    await sdks.wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's-1' })
    await flush()
    expect(ask).toHaveBeenCalledWith(WECHAT_QUESTION, 'wx-demo')
    expect(seen).toEqual([{ kind: 'auth', code: 'wx-demo', state: 's-1' }])
    expect(sdks.wechat.callsTo('sendAuth')).toHaveLength(1)
  })

  it('WeChat: a cancelled prompt answers nothing', async () => {
    const sdks = fakeSdks()
    answerByPrompt(sdks, () => null)
    const seen: WeChatResponse[] = []
    sdks.wechat.responses.listen((r) => seen.push(r))
    await sdks.wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's-2' })
    await flush()
    expect(seen).toEqual([])
  })

  it('Apple: the typed code is the credential; a cancelled prompt fails the request', async () => {
    const sdks = fakeSdks()
    const answers = ['apple-demo', null]
    const ask = vi.fn(() => answers.shift() ?? null)
    answerByPrompt(sdks, ask)
    expect(sdks.apple.available).toBe(true)
    await expect(sdks.apple.getCredential({ scopes: ['email', 'fullName'] })).resolves.toEqual({ authorizationCode: 'apple-demo' })
    expect(ask).toHaveBeenCalledWith(APPLE_QUESTION, 'apple-demo')
    await expect(sdks.apple.getCredential({ scopes: ['email'] })).rejects.toThrow()
  })
})
