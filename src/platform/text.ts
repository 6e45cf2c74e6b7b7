// Percent-encoding of text that may come from anywhere (the server, a link, a code). A lone
// UTF-16 surrogate makes `encodeURIComponent` throw, so such text is first made well-formed:
// each unpaired surrogate becomes U+FFFD, as the browser does when it sends text itself.

type WithWellFormed = { toWellFormed?: () => string }

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** The text with every unpaired surrogate replaced by U+FFFD. */
export function wellFormed(text: string): string {
  const native = (String.prototype as WithWellFormed).toWellFormed
  return native ? native.call(text) : text.replace(LONE_SURROGATE, '\uFFFD')
}

/** `encodeURIComponent` that never throws on a string. */
export function encodeText(text: string): string {
  return encodeURIComponent(wellFormed(text))
}
