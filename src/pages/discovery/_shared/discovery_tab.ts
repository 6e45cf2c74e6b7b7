// The home shell's discovery tab, as the shell reaches it: registered under this contract too,
// so the shell's own code needs only what it uses of the tab.

/** What the shell uses of the discovery tab: its loads, sent again when the tab is shown. */
export abstract class DiscoveryTab {
  abstract getActivity(): Promise<void>
  abstract getDiscoveryIndexData(): Promise<void>
}
