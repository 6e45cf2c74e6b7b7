import { ref } from 'vue'

/**
 * Drives the shell's pages: one full-width page per tab, changed only by `jumpToPage`
 * (there is no swiping). A jump to another page reports the change; a jump to the page
 * already shown reports nothing.
 */
export class PageController {
  readonly current

  constructor(
    initialPage: number,
    private readonly onPageChanged: (index: number) => void,
  ) {
    this.current = ref(initialPage)
  }

  jumpToPage(index: number): void {
    if (index === this.current.value) return
    this.current.value = index
    this.onPageChanged(index)
  }
}
