// Loading overlay, toast and error overlay. (First cut; completed with the overlay host.)
export class Loading {
  static show(): void {}
  static dismiss(): void {}
  static toast(_text: string): void {}
  /** The HTTP client's error overlay: a cross icon above the text, 2 s, touches pass through. */
  static error(_text: string): void {}
}
