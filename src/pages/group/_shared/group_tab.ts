// The home shell's groups tab, as other screens reach it: the shell registers the tab's
// controller under this contract too, so they find it in the registry without importing it.

/** What other screens use of the groups tab: every screen that changes a group reloads it. */
export abstract class GroupTab {
  /** Loads the user's groups; `isRefresh` starts the list over. */
  abstract getGroupList(options?: { isRefresh?: boolean }): Promise<void>
}
