// The home shell's mine tab, as other screens reach it: the shell registers the tab's
// controller under this contract too, so they find it in the registry without importing it.
import type { UserProfileEntity } from '@/common/entities/user'

/** What other screens use of the mine tab: its head shows a profile an editor saved. */
export abstract class MineTab {
  abstract putProfile(profile: UserProfileEntity): void
}
