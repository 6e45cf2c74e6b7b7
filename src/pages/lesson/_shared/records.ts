// Records handed back by the lesson pickers as JSON texts.
import type { Read, RecordClass } from '@/common/entities/kit'
import type { Json } from '@/platform/navigator'
import { Logger } from '@/common/services/logger'

/** The record in a handed-back text; null for nothing handed back or an unreadable text. */
export function readRecord<R>(cls: RecordClass<R>, text: Json<R> | undefined): Read<R> | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    return cls.fromJson(JSON.parse(text))
  } catch (e) {
    Logger.write(`unreadable result: ${e instanceof Error ? e.message : String(e)}`, true)
    return null
  }
}
