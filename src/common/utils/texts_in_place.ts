// The texts of a cell that a long list hands one record after another: each is written as the
// value of its element's one text node, and only when it changed. Element text would take the
// node out and put a new one in, styled and laid out anew.

export class TextsInPlace {
  private readonly at: Array<Element | null>
  private readonly shown: string[] = []

  /** The elements marked `data-text="<name>"` under `root`, in the order of `names`. */
  constructor(root: Element, names: readonly string[]) {
    this.at = names.map((k) => root.querySelector(`[data-text="${k}"]`))
  }

  /** The element of the `i`th name (null when the cell has none). */
  element(i: number): Element | null {
    return this.at[i] ?? null
  }

  /** Writes `texts`, in the order of the names, each where it differs from what is shown. */
  write(texts: readonly string[]): void {
    texts.forEach((text, i) => {
      const at = this.at[i]
      if (!at || this.shown[i] === text) return
      this.shown[i] = text
      if (at.firstChild) at.firstChild.nodeValue = text
      else at.textContent = text
    })
  }
}
