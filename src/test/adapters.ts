// Test helper: the SDK services' module held back, so a test can act before it arrives.
import { vi } from 'vitest'

/**
 * Makes the next fresh import of the SDK module wait until the function returned is called;
 * with `fails` it then fails to load. A test undoes it with `vi.doUnmock('@/platform/adapters/sdk')`.
 */
export function holdSdkModule(fails = false): () => void {
  let open!: () => void
  const held = new Promise<void>((r) => (open = r))
  vi.doMock('@/platform/adapters/sdk', async (original) => {
    await held
    if (fails) throw new Error('chunk failed to load')
    return original()
  })
  return open
}
