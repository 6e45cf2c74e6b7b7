// Reading the native projects' XML files (Android resources, iOS property lists) in checks.
import { DOMParser, type Element } from '@xmldom/xmldom'

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue }

/** The root element of an XML text; a malformed text fails. */
export function xmlRoot(text: string): Element {
  // Warnings are let through; errors and fatal errors throw, so callers never get a half-read
  // tree.
  const doc = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(`malformed XML: ${message}`)
    },
  }).parseFromString(text, 'text/xml')
  const root = doc.documentElement
  if (!root) throw new Error('malformed XML: no root element')
  return root
}

/**
 * Drops whitespace text and comments between tags. The pairing by index in `plistValue` depends on
 * this.
 */
function children(el: Element): Element[] {
  return Array.from(el.childNodes).filter((n): n is Element => n.nodeType === 1)
}

function plistValue(el: Element): PlistValue {
  switch (el.tagName) {
    case 'dict': {
      const out: Record<string, PlistValue> = {}
      const items = children(el)
      // Keys sit at even positions and their values right after them. With
      // `<key>A</key><true/><key>B</key>`, the step at i = 2 finds no item 3 and throws. If a key
      // occurs twice, the later value wins.
      for (let i = 0; i < items.length; i += 2) {
        const key = items[i]!
        const value = items[i + 1]
        if (key.tagName !== 'key' || !value) throw new Error('malformed plist: a key without a value')
        out[key.textContent ?? ''] = plistValue(value)
      }
      return out
    }
    case 'array':
      return children(el).map(plistValue)
    case 'string':
      return el.textContent ?? ''
    case 'integer':
    case 'real':
      return Number(el.textContent)
    case 'true':
      return true
    case 'false':
      return false
    default:
      // `<date>` and `<data>` end up here: failing loudly is preferred to returning a value of the
      // wrong type.
      throw new Error(`plist element not read here: <${el.tagName}>`)
  }
}

/** The top-level dictionary of a property list. */
export function plistDict(text: string): Record<string, PlistValue> {
  // The first element under the root has to be the dictionary; an empty `<plist/>` gives undefined
  // there and fails the check below.
  const root = xmlRoot(text)
  const dict = children(root)[0]
  if (root.tagName !== 'plist' || dict?.tagName !== 'dict') throw new Error('malformed plist: no dictionary')
  return plistValue(dict) as Record<string, PlistValue>
}
