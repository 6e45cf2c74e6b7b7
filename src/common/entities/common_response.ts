// The plain acknowledgement every command answers with, in a file of its own: every request
// reads it, the QR and other app-wide records are read by a few screens only.
import { record, t } from './kit'

/** The answer of every command: "error" is "" on success, else the refusal to show. */
export class AppCommonResponseEntity extends record(
  { error: t.str() },
  'AppCommonResponseEntity',
) {}
