// Sizes computed in code, in units of the 375 × 812 design. CSS sizes need none of this: the
// build turns their px into viewport units.

export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 812

function viewport(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT }
  return { width: window.innerWidth || DESIGN_WIDTH, height: window.innerHeight || DESIGN_HEIGHT }
}

/** Design units scaled with the screen width, in CSS px. */
export function w(n: number): number {
  return (n * viewport().width) / DESIGN_WIDTH
}

/** Design units scaled with the screen height, in CSS px. */
export function h(n: number): number {
  return (n * viewport().height) / DESIGN_HEIGHT
}

/** A font size in design units, scaled with the width (no minimum text size). */
export function sp(n: number): number {
  return w(n)
}

const round = (x: number) => Math.round(x * 100000) / 100000

/** The CSS length of `n` width-scaled design units ("vw"), for inline styles that follow resizes. */
export function vw(n: number): string {
  return `${round((n / DESIGN_WIDTH) * 100)}vw`
}

/** The CSS length of `n` height-scaled design units ("vh"). */
export function vh(n: number): string {
  return `${round((n / DESIGN_HEIGHT) * 100)}vh`
}
