import { afterEach, describe, expect, it, vi } from 'vitest'
import { ConfigStore } from '@/common/store/config'
import { Registry } from '@/platform/registry'
import { startStores, stopStores } from '@/test/routes'
import { RouteAuthMiddleware, RouteWelcomeMiddleware } from '.'

vi.mock('@/platform/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/toast')>()),
  showSnackbar: vi.fn(),
}))
const { showSnackbar } = await import('@/platform/toast')

afterEach(() => {
  stopStores()
  vi.useRealTimers()
  vi.mocked(showSnackbar).mockClear()
})

describe('RouteAuthMiddleware', () => {
  it('keeps its priority', () => {
    expect(new RouteAuthMiddleware(1).priority).toBe(1)
  })

  it('lets a signed-in user through', async () => {
    await startStores({ signedIn: true })
    expect(new RouteAuthMiddleware(1).redirect('/timetable_create')).toBeNull()
  })

  it.each(['/sign_pwd', '/forget_pwd', '/'])('lets %s through signed out', async (route) => {
    await startStores({ signedIn: false })
    expect(new RouteAuthMiddleware(1).redirect(route)).toBeNull()
  })

  it.each(['/timetable_create', '/setting?x=1', '/lesson_detail/1'])(
    'sends %s to "/sign_pwd" signed out, with the hint 1 s later',
    async (route) => {
      await startStores({ signedIn: false })
      vi.useFakeTimers()
      expect(new RouteAuthMiddleware(1).redirect(route)).toBe('/sign_pwd')
      expect(showSnackbar).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1000)
      expect(showSnackbar).toHaveBeenCalledExactlyOnceWith('提示', '请您登录Quorvane')
    },
  )
})

describe('RouteWelcomeMiddleware', () => {
  it('sends "/" to the home shell once the agreement was accepted on this device', async () => {
    await startStores({ agreed: true })
    expect(new RouteWelcomeMiddleware(1).redirect('/')).toBe('/application')
  })

  it('shows the welcome screen on a first start, for the whole run', async () => {
    await startStores({ agreed: false })
    const guard = new RouteWelcomeMiddleware(1)
    expect(guard.redirect('/')).toBeNull()
    await Registry.find(ConfigStore).saveAlreadyOpen()
    expect(guard.redirect('/')).toBeNull()
  })
})
