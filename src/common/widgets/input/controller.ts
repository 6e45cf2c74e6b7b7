// A text controller: the text of a field that its screen keeps between rebuilds.
import { reactive } from 'vue'

export class TextController {
  text: string

  constructor(text = '') {
    this.text = text
  }

  set(text: string): void {
    this.text = text
  }

  clear(): void {
    this.text = ''
  }
}

/** A reactive controller, so views reading its text follow it. */
export function createTextController(text = ''): TextController {
  return reactive(new TextController(text)) as TextController
}
