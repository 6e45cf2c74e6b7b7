// Shared step of every endpoint operation: read the decoded answer into its record.
import { AppCommonResponseEntity } from '@/common/entities/common_response'
import type { Read, RecordClass } from '@/common/entities/kit'

/** Awaits an answer body and reads it with the record's reader (a failed read rejects). */
export async function readAnswer<R>(cls: RecordClass<R>, answer: Promise<unknown>): Promise<Read<R>> {
  return cls.fromJson(await answer)
}

/** Reads a command's plain acknowledgement ("error" is "" on success). */
export function ack(answer: Promise<unknown>): Promise<Read<AppCommonResponseEntity>> {
  return readAnswer(AppCommonResponseEntity, answer)
}
