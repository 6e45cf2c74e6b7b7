// Fake endpoints: complaint.
import type { HttpHandler } from 'msw'

export const handlers: HttpHandler[] = []

/** Back to the seeded state. */
export function reset(): void {}
