/*
 * Mounts the sign-in, phone-binding and password-reset pages inside a real NavigatorHost and
 * drives them through the DOM, with a new sign-in world for each test. A test opens a route with
 * open(), fills inputs by position with type(), clicks, and then checks the text, the last toast,
 * the token, the request log or the navigation stack. Results that arrive asynchronously are
 * polled with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { requestsTo } from '../../../../fake-server/control'
import { DEMO } from '../../../../fake-server/session'
import { toastInfo } from '@/common/widgets/toast/toast'
import NavigatorHost from '@/platform/NavigatorHost.vue'
import { nav, type RouteEntry, type RouteTarget } from '@/platform/navigator'
import { ForgetPwdBinding } from '../forget_pwd/bindings'
import ForgetPwdPage from '../forget_pwd/view.vue'
import { SetPwdController } from '../set_pwd/controller'
import SetPwdPage from '../set_pwd/view.vue'
import { WechatBindController } from '../wechat_bind/controller'
import WechatBindPage from '../wechat_bind/view.vue'
import { SignPwdController } from './controller'
import { signInWorld, type SignInWorld } from '@/test/frame'
import SignPwdPage from './view.vue'
import { bindController } from '@/platform/module'

/**
 * vi.mocked only changes the static type, so toastInfo must already be a mock when this module
 * loads.
 */
const toast = vi.mocked(toastInfo)

let world: SignInWorld
let host: VueWrapper

beforeEach(async () => {
  world = await signInWorld()
  // Renders nothing: the tests only check that these routes are reached, not what they draw.
  const blank = { render: () => null }
  const routes: RouteEntry[] = [
    {
      name: '/sign_pwd',
      page: SignPwdPage,
      binding: bindController(SignPwdController),
      transition: 'fromBottom',
    },
    { name: '/wechat_bind', page: WechatBindPage, binding: bindController(WechatBindController) },
    { name: '/forget_pwd', page: ForgetPwdPage, binding: new ForgetPwdBinding() },
    { name: '/set_pwd', page: SetPwdPage, binding: bindController(SetPwdController) },
    { name: '/user_service', page: blank },
    { name: '/user_privacy', page: blank },
    { name: '/application', page: blank },
  ]
  nav.configure({ routes })
  host = mount(NavigatorHost, { attachTo: document.body })
})

// The pages are unmounted before the world they use is closed. mockClear drops the recorded calls,
// so a toast of an earlier test can't satisfy toHaveBeenLastCalledWith in a later one.
afterEach(() => {
  host.unmount()
  toast.mockClear()
  world.close()
})

/**
 * Pushes without awaiting the push itself, then lets pending promises and one animation frame pass
 * before reading the DOM. The last layer is the page just opened. The name may carry a query,
 * hence the cast.
 */
async function open(name: string): Promise<ReturnType<VueWrapper['find']>> {
  void nav.push(name as RouteTarget)
  await flushPromises()
  await new Promise((r) => requestAnimationFrame(() => r(null)))
  return host.findAll('.nav-layer').at(-1)!
}

/**
 * The index counts the inputs of the given layer only, in DOM order. setValue also triggers the
 * input event, so the field's own filtering runs before the promise resolves.
 */
async function type(
  layer: ReturnType<VueWrapper['find']>,
  index: number,
  text: string,
): Promise<void> {
  await layer.findAll('input').at(index)!.setValue(text)
}

describe('SignPwdPage', () => {
  it('starts in code mode and switches forms with the mode button, unticking the agreement', async () => {
    const layer = await open('/sign_pwd')
    expect(layer.text()).toContain('Quorvane')
    expect(layer.find('[data-form="verify"]').exists()).toBe(true)
    expect(layer.text()).toContain('获取验证码')
    expect(layer.text()).toContain('其他登录方式')
    expect(layer.find('[data-button="password"]').text()).toBe('密码登录')
    await type(layer, 0, DEMO.phone)
    await layer.find('.protocol-line').trigger('click')
    await layer.find('[data-button="password"]').trigger('click')
    expect(layer.find('[data-form="password"]').exists()).toBe(true)
    expect(layer.find('[data-button="code"]').text()).toBe('验证码登录')
    expect(layer.text()).toContain('忘记密码')
    // The phone number typed in code mode carries over to the password form.
    expect((layer.findAll('input').at(0)!.element as HTMLInputElement).value).toBe(DEMO.phone)
    expect(layer.findAll('input').at(1)!.attributes('type')).toBe('password')
    // The phone is filled in but the password is still empty, so the length rule is what the
    // submit reports.
    await layer.find('.sign-form__submit').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('密码不能小于6位')
  })

  it('the code field takes six digits only; the button shows the count after a code was sent', async () => {
    const layer = await open('/sign_pwd')
    const code = () => (layer.findAll('input').at(1)!.element as HTMLInputElement).value
    // setValue replaces the whole text: the letter is dropped from "12a34", leaving "1234", and
    // "12345678" is cut to its first six digits.
    await type(layer, 1, '12a34')
    expect(code()).toBe('1234')
    await type(layer, 1, '12345678')
    expect(code()).toBe('123456')
    await type(layer, 0, DEMO.phone)
    await layer.find('[data-button="get-code"]').trigger('click')
    // With 60000 ms remaining the count is trunc(60000 / 1000) - 1 = 59.
    await vi.waitFor(() => expect(layer.find('[data-button="get-code"]').text()).toBe('59s获取'))
    expect(requestsTo('/api/v1/user/vcode/send')).toHaveLength(1)
  })

  it('the agreement links open the agreements and leave the tick as it was', async () => {
    const layer = await open('/sign_pwd')
    await layer.find('[data-link="service"]').trigger('click')
    expect(nav.top!.route.entry).toBe('/user_service')
    nav.back()
    // Gives the host a tick to redraw after going back, before the next link is clicked.
    await nextTick()
    await layer.find('[data-link="privacy"]').trigger('click')
    expect(nav.top!.route.entry).toBe('/user_privacy')
    nav.back()
    await nextTick()
    await layer.find('.sign-form__submit').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请正确输入手机号')
  })

  it('signs in by password through the form', async () => {
    const layer = await open('/sign_pwd')
    await layer.find('[data-button="password"]').trigger('click')
    await type(layer, 0, DEMO.phone)
    await type(layer, 1, DEMO.password)
    await layer.find('.protocol-line').trigger('click')
    await layer.find('.sign-form__submit').trigger('click')
    await vi.waitFor(() => expect(world.store.hasToken).toBe(true))
    // The exact list shows that "/sign_pwd" does not stay on the stack beneath "/application". The
    // timeout exceeds waitFor's default of one second because the navigation may follow the token
    // with a delay.
    await vi.waitFor(() => expect(nav.names).toEqual(['/application']), { timeout: 1500 })
  })
})

describe('binding and reset pages', () => {
  it('"/wechat_bind" shows its title, fields and "提交"', async () => {
    const layer = await open('/wechat_bind?key=k&type=wechat')
    expect(layer.text()).toContain('绑定手机号')
    expect(layer.text()).toContain('获取验证码')
    expect(layer.text()).toContain('提交')
    expect(layer.findAll('input')).toHaveLength(2)
  })

  it('"/forget_pwd" then "/set_pwd" walk the reset', async () => {
    const forget = await open('/forget_pwd')
    expect(forget.text()).toContain('忘记密码')
    await type(forget, 0, DEMO.phone)
    await forget.find('[data-button="get-code"]').trigger('click')
    await vi.waitFor(() => expect(forget.find('[data-button="get-code"]').text()).toBe('59s获取'))
    await type(forget, 1, DEMO.code)
    await forget.find('.code-page__submit').trigger('click')
    await vi.waitFor(() => expect(nav.top!.route.entry).toBe('/set_pwd'))
    await flushPromises()
    // `forget` still refers to the earlier layer, so the new page has to be looked up again.
    const set = host.findAll('.nav-layer').at(-1)!
    expect(set.text()).toContain('设置密码')
    expect(set.text()).toContain('请输入6-18个字符, 必须包含数字和字母')
    // The count stood at 59 a moment ago, so this label means it was reset on the way to
    // "/set_pwd", not that it ran out.
    expect(forget.find('[data-button="get-code"]').text()).toBe('获取验证码')
    // "abc123" has six characters with letters and digits, so it meets the rule shown on the page;
    // only the first input is filled.
    await type(set, 0, 'abc123')
    await set.find('.code-page__submit').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请输入密码')
  })
})
