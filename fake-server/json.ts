// Small helpers for fake endpoints.
import { HttpResponse } from 'msw'

export const ok = (body: Record<string, unknown> = {}) => HttpResponse.json({ error: '', ...body })
export const refuse = (error: string, extra: Record<string, unknown> = {}) =>
  HttpResponse.json({ error, ...extra })
export const list = (data: unknown[], extra: Record<string, unknown> = {}) =>
  HttpResponse.json({ error: '', data, ...extra })

/** Reads a JSON request body, {} when empty or malformed. */
export async function body<T = Record<string, unknown>>(request: Request): Promise<T> {
  try {
    const text = await request.text()
    return (text ? JSON.parse(text) : {}) as T
  } catch {
    return {} as T
  }
}

/** The signed-in user id from the bearer token, or "" when none or unknown. */
export function bearer(request: Request): string {
  const value = request.headers.get('authorization') ?? ''
  return value.startsWith('Bearer ') ? value.slice(7) : ''
}

/** The answer to a request that needs a signed-in user and has none. */
export const unauthorized = () => HttpResponse.json({ error: '请先登录' }, { status: 401 })

export type Params = Record<string, string | readonly string[] | undefined>

/** One path parameter; msw hands them over already decoded. */
export function param(params: Params, name: string): string {
  const v = params[name]
  return Array.isArray(v) ? String(v[0] ?? '') : String(v ?? '')
}

/** A colour as the app writes it: "#" and six hex digits. */
export const isColor = (v: unknown): v is string => typeof v === 'string' && /^#[0-9A-Fa-f]{6}$/.test(v)
