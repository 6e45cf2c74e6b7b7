// The pieces the sign-in screens build on.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { AppBarTitle, AppLogo } from './app'
import { BtnFlatButtonWidget } from './button'
import { InputFormatters, InputTextEdit } from './input'
import { ProtocolCertificateWidget, ProtocolLoginWidget } from './protocol'
import { ThirdLoginView } from './third'
import { UnLoginView } from './un_login'
import * as platform from './platform'

afterEach(() => vi.restoreAllMocks())

describe('protocolLoginWidget', () => {
  it('shows the agreement line and hands taps back', async () => {
    const w = mount(ProtocolLoginWidget, { props: { checked: false } })
    expect(w.text()).toBe('我已阅读并同意Quorvane服务协议和隐私政策')
    await w.get('[data-link="service"]').trigger('click')
    await w.get('[data-link="privacy"]').trigger('click')
    expect(w.emitted('service')).toHaveLength(1)
    expect(w.emitted('privacy')).toHaveLength(1)
    // the links leave the box alone
    expect(w.emitted('check')).toBeUndefined()
    await w.get('svg').trigger('click')
    await w.get('.protocol-line__text').trigger('click')
    expect(w.emitted('check')).toHaveLength(2)
  })

  it.each([
    [true, '#DB4F0A', 'true'],
    [false, '#999999', 'false'],
  ])('checked %s draws the box in %s', (checked, colour, flag) => {
    const w = mount(ProtocolLoginWidget, { props: { checked } })
    expect(w.get('svg').attributes('data-checked')).toBe(flag)
    expect(w.get('rect').attributes('stroke')).toBe(colour)
    expect(w.find('path').exists()).toBe(checked)
  })

  it('protocolCertificateWidget has its own link', async () => {
    const w = mount(ProtocolCertificateWidget, { props: { checked: true } })
    expect(w.text()).toBe('我已阅读并同意Quorvane实名认证服务协议')
    await w.get('[data-link="protocol"]').trigger('click')
    expect(w.emitted('protocol')).toHaveLength(1)
    expect(w.emitted('check')).toBeUndefined()
    await w.trigger('click')
    expect(w.emitted('check')).toHaveLength(1)
  })
})

describe('ThirdLoginView', () => {
  const labels = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())

  it.each([
    [true, ['微信登录', '验证码登录'], 'codeLogin'],
    [false, ['微信登录', '密码登录'], 'passwordLogin'],
  ] as const)('off iOS with isPassword %s offers the other form', async (isPassword, shown, event) => {
    vi.spyOn(platform, 'isIOS').mockReturnValue(false)
    const w = mount(ThirdLoginView, { props: { isPassword, showWechat: true } })
    expect(w.find('.third-login__caption').text()).toBe('其他登录方式')
    expect(labels(w)).toEqual(shown)
    await w.findAll('button')[1].trigger('click')
    expect(Object.keys(w.emitted())).toContain(event)
    expect(w.emitted(event === 'codeLogin' ? 'passwordLogin' : 'codeLogin')).toBeUndefined()
    await w.get('[data-button="wechat"]').trigger('click')
    expect(w.emitted('wechat')).toHaveLength(1)
  })

  it('on iOS puts the Apple button first', async () => {
    vi.spyOn(platform, 'isIOS').mockReturnValue(true)
    const w = mount(ThirdLoginView, { props: { isPassword: false, showWechat: true } })
    expect(labels(w)).toEqual(['Apple 登录', '微信登录', '密码登录'])
    await w.get('[data-button="apple"]').trigger('click')
    expect(w.emitted('apple')).toHaveLength(1)
  })

  it('leaves the WeChat button out when asked', () => {
    vi.spyOn(platform, 'isIOS').mockReturnValue(false)
    const w = mount(ThirdLoginView, { props: { isPassword: false, showWechat: false } })
    expect(labels(w)).toEqual(['密码登录'])
  })
})

describe('UnLoginView', () => {
  it('shows the logo, the slogan and the sign-in button', async () => {
    const w = mount(UnLoginView, { props: { slogan: 'Quorvane，轻松打理学习生活' } })
    expect(w.get('img').attributes('src')).toMatch(/logo\.png$/)
    expect(w.get('.un-login__slogan').text()).toBe('Quorvane，轻松打理学习生活')
    const button = w.get('button')
    expect(button.text()).toBe('立即登录')
    await button.trigger('click')
    expect(w.emitted('login')).toHaveLength(1)
  })
})

describe('btnFlatButtonWidget', () => {
  it('is accent while pressed and its own colour otherwise', async () => {
    const w = mount(BtnFlatButtonWidget, { props: { title: '登录', gbColor: '#CCCCCC' } })
    expect(w.attributes('style')).toContain('background: #CCCCCC')
    await w.trigger('pointerdown')
    expect(w.attributes('style')).toContain('background: #DB4F0A')
    await w.trigger('pointerup')
    expect(w.attributes('style')).toContain('background: #CCCCCC')
    await w.trigger('click')
    await w.trigger('click')
    expect(w.emitted('press')).toHaveLength(2)
  })

  it('paints a bad colour text as the fallback', () => {
    expect(mount(BtnFlatButtonWidget, { props: { title: 'x', gbColor: 'red;x' } }).attributes('style')).toContain(
      'background: #DB4F35',
    )
  })
})

describe('inputTextEdit', () => {
  it('refuses input beyond its maximum and shows no counter', async () => {
    const w = mount(InputTextEdit, { props: { hint: '手机号', modelValue: '' } })
    const input = w.get('input')
    expect(input.attributes('placeholder')).toBe('手机号')
    await input.setValue('1'.repeat(21))
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['1'.repeat(20)])
    expect(w.find('.kit-field__counter').exists()).toBe(false)
  })

  it('applies the input formatters to every edit', async () => {
    const w = mount(InputTextEdit, {
      props: { hint: '验证码', modelValue: '', inputFormatters: [InputFormatters.digitsOnly], maxLength: 6 },
    })
    await w.get('input').setValue('1a2b3')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['123'])
  })

  it('obscures a password, refuses copy and cut and turns smart typing off', async () => {
    const w = mount(InputTextEdit, { props: { hint: '密码', modelValue: 'abc123', isPassword: true, maxLength: 18 } })
    const input = w.get('input')
    expect(input.attributes('type')).toBe('password')
    expect(input.attributes('autocorrect')).toBe('off')
    expect(input.attributes('spellcheck')).toBe('false')
    for (const kind of ['copy', 'cut', 'paste']) {
      const event = new Event(kind, { bubbles: true, cancelable: true })
      input.element.dispatchEvent(event)
      expect(event.defaultPrevented).toBe(kind !== 'paste')
    }
  })

  it('lets a plain field copy and uses the phone keyboard when asked', () => {
    const w = mount(InputTextEdit, { props: { hint: '手机号', modelValue: '', keyboardType: 'phone', marginTop: 0 } })
    const event = new Event('copy', { bubbles: true, cancelable: true })
    w.get('input').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(false)
    expect(w.get('input').attributes('type')).toBe('tel')
    expect(w.get('input').attributes('inputmode')).toBe('tel')
  })
})

describe('appLogo and appBarTitle', () => {
  it('appLogo reads Quorvane', () => {
    const w = mount(AppLogo)
    expect(w.get('.app-logo__name').text()).toBe('Quorvane')
    expect(w.get('img').attributes('src')).toMatch(/logo\.png$/)
    expect(mount(AppLogo, { props: { marginTop: 0 } }).attributes('style')).toContain('margin-top: 0vw')
  })

  it('appBarTitle paints its colour text', () => {
    expect(mount(AppBarTitle, { props: { title: '忘记密码' } }).attributes('style')).toContain('color: #333333')
    const w = mount(AppBarTitle, { props: { title: '绑定手机号', color: '#FFFFFF' } })
    expect(w.text()).toBe('绑定手机号')
    expect(w.attributes('style')).toContain('color: #FFFFFF')
  })
})

describe('toastInfo', () => {
  it('shows the text at once and returns without waiting', async () => {
    // the toast itself, not the set-up's mock of it
    const { toastInfo: shown } = await vi.importActual<typeof import('./toast/toast')>('./toast/toast')
    const result = shown('验证码错误')
    expect(result).toBeUndefined()
    await nextTick()
    await nextTick()
    const toast = document.querySelector('.kit-toast-info')
    expect(toast?.textContent).toContain('验证码错误')
  })
})
