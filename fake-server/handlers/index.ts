// Every fake endpoint, in one list shared by Vitest and the local HTTP server.
import type { HttpHandler } from 'msw'
import { clearFailures, clearRequests, controlHandler } from '../control'
import { resetSessions } from '../session'
import * as activity from './activity'
import * as complaint from './complaint'
import * as discovery from './discovery'
import * as group from './group'
import * as homework from './homework'
import * as lesson from './lesson'
import * as notification from './notification'
import * as share from './share'
import * as timetable from './timetable'
import * as upload from './upload'
import * as user from './user'

const domains = [user, timetable, lesson, homework, group, notification, discovery, activity, complaint, upload, share]

export const handlers: HttpHandler[] = [controlHandler, ...domains.flatMap((d) => d.handlers)]

/** Seeded data, sessions, request log and failure switches all back to the start. */
export function resetFakeServer(): void {
  for (const d of domains) d.reset()
  resetSessions()
  clearRequests()
  clearFailures()
}
