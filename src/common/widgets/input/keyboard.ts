// Keyboard kinds of the text fields and what the web view is asked for.
export type KeyboardType = 'text' | 'multiline' | 'phone' | 'number' | 'visiblePassword' | 'url' | 'emailAddress'

/** An edit filter: receives the text after an edit and gives the text to keep. */
export type InputFormatter = (text: string) => string

export const InputFormatters = {
  /** keeps the digits 0-9 only */
  digitsOnly: ((text: string) => text.replace(/[^0-9]/g, '')) as InputFormatter,
}

/** The native input's `inputmode` for a keyboard kind. */
export function inputModeOf(type: KeyboardType): 'text' | 'tel' | 'numeric' | 'url' | 'email' {
  switch (type) {
    case 'phone':
      return 'tel'
    case 'number':
      return 'numeric'
    case 'url':
      return 'url'
    case 'emailAddress':
      return 'email'
    default:
      return 'text'
  }
}

/** Applies the formatters in their order. */
export function applyFormatters(formatters: readonly InputFormatter[] | undefined, text: string): string {
  return (formatters ?? []).reduce((t, f) => f(t), text)
}

/** Attributes that switch smart typing off (password fields). */
export const PLAIN_TYPING = { autocomplete: 'off', autocorrect: 'off', autocapitalize: 'off', spellcheck: false } as const

/** Password fields offer paste and select-all only: copying and cutting are refused. */
export function refuseCopy(event: ClipboardEvent): void {
  event.preventDefault()
}
