// The dialogs and sheets of overlays.ts on screen, for the back button: kept apart, so the
// root view's back handling loads none of the kit's dialogs.

interface OpenOverlay {
  close(): void
}

/** Dialogs and sheets on screen, oldest first. */
const open: OpenOverlay[] = []

/** Counts `entry` as open; the answer forgets it again. */
export function track(entry: OpenOverlay): () => void {
  open.push(entry)
  return () => {
    const i = open.indexOf(entry)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Closes the topmost dialog or sheet; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = open[open.length - 1]
  if (!top) return false
  top.close()
  return true
}

/** How many dialogs and sheets are open. */
export function openOverlayCount(): number {
  return open.length
}
