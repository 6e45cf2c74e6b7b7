// The home shell's groups tab, as the shell reaches it: the shell registers the tab's
// controller under this contract too, so it needs only what it uses of the tab. Other screens
// announce their changes (`GroupListChanged`) instead of reaching the tab.

/** What the shell uses of the groups tab: its reload when the tab is shown. */
export abstract class GroupTab {
  /** Loads the user's groups; `isRefresh` starts the list over. */
  abstract getGroupList(options?: { isRefresh?: boolean }): Promise<void>
}
