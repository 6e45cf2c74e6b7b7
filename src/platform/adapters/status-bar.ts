// The system bars' look (Android).
import { StatusBar, Style } from '@capacitor/status-bar'

export interface StatusBarStyle {
  /** the page is drawn under a transparent status bar */
  transparent: boolean
  /** dark icons, for a light page */
  darkIcons: boolean
}

export interface NavigationBarStyle {
  color: string
  darkIcons: boolean
  dividerColor: string
}

export interface StatusBarAdapter {
  setStatusBar(style: StatusBarStyle): Promise<void>
  setNavigationBar(style: NavigationBarStyle): Promise<void>
  /** Dark icons for a light page under the bar, light icons for a coloured one. */
  setIconStyle(darkIcons: boolean): Promise<void>
}

export class CapacitorStatusBar implements StatusBarAdapter {
  async setStatusBar(style: StatusBarStyle): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: style.transparent })
    if (style.transparent) await StatusBar.setBackgroundColor({ color: '#00000000' })
    await StatusBar.setStyle({ style: style.darkIcons ? Style.Light : Style.Dark })
  }

  async setIconStyle(darkIcons: boolean): Promise<void> {
    await StatusBar.setStyle({ style: darkIcons ? Style.Light : Style.Dark })
  }

  async setNavigationBar(_style: NavigationBarStyle): Promise<void> {
    // The status-bar plugin has no navigation-bar call: the Android theme (styles.xml) sets a
    // white navigation bar with dark icons and a transparent divider.
  }
}
