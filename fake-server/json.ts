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
