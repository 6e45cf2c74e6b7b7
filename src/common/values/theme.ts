// The app's only theme. Colours are applied as CSS custom properties on the document root
// (Vant's theme variables and the app's own "--q-…"), so overlays mounted outside the views get
// them too; sizes live in common/style/vant.css, where the build scales them.

export interface AppThemeData {
  readonly brightness: 'light'
  readonly primary: string
  readonly secondary: string
  readonly pageBackground: string
  readonly appBar: {
    readonly background: string
    readonly elevation: number
    readonly iconColor: string
    readonly centerTitle: boolean
    readonly titleColor: string
    readonly titleSize: number
    readonly titleWeight: number
    readonly toolbarTextColor: string
    readonly toolbarTextSize: number
  }
  readonly bottomNav: {
    readonly background: string
    readonly selected: string
    readonly unselected: string
    readonly labelSize: number
  }
  readonly tabBar: {
    readonly indicatorWidth: 'label'
    readonly selected: string
    readonly unselected: string
  }
  /** CSS custom properties carrying the colours above */
  readonly vars: Readonly<Record<string, string>>
}

function buildLight(): AppThemeData {
  const primary = '#E74324'
  const pageBackground = '#FAFAFA'
  const appBar = {
    background: '#FFFFFF',
    elevation: 0.2,
    iconColor: '#333333',
    centerTitle: true,
    titleColor: '#333333',
    titleSize: 16,
    titleWeight: 400,
    toolbarTextColor: '#333333',
    toolbarTextSize: 20,
  }
  const bottomNav = {
    background: '#FAFAFA',
    selected: '#DB4F0A',
    unselected: 'rgba(0, 0, 0, 0.54)',
    labelSize: 12,
  }
  const tabBar = { indicatorWidth: 'label' as const, selected: primary, unselected: '#999999' }
  return Object.freeze({
    brightness: 'light',
    primary,
    secondary: primary,
    pageBackground,
    appBar: Object.freeze(appBar),
    bottomNav: Object.freeze(bottomNav),
    tabBar: Object.freeze(tabBar),
    vars: Object.freeze({
      '--q-primary': primary,
      '--q-page-background': pageBackground,
      '--q-text-color': '#333333',
      '--van-primary-color': primary,
      '--van-background': pageBackground,
      // taps show no ink and no highlight
      '--van-active-color': 'transparent',
      '--van-nav-bar-background': appBar.background,
      '--van-nav-bar-icon-color': appBar.iconColor,
      '--van-nav-bar-text-color': appBar.toolbarTextColor,
      '--van-nav-bar-title-text-color': appBar.titleColor,
      '--q-bottom-nav-selected': bottomNav.selected,
      '--q-bottom-nav-unselected': bottomNav.unselected,
      '--van-tabs-bottom-bar-color': primary,
      '--van-tab-active-text-color': primary,
      '--van-tab-text-color': tabBar.unselected,
    }),
  })
}

let light: AppThemeData | null = null

export const AppTheme = {
  /** made on first use, never changed */
  get light(): AppThemeData {
    light ??= buildLight()
    return light
  },
}

/** Puts the theme's colours on the document root (inline, so later-loaded Vant styles keep them). */
export function applyTheme(
  theme: AppThemeData,
  target: HTMLElement = document.documentElement,
): void {
  for (const [name, value] of Object.entries(theme.vars)) target.style.setProperty(name, value)
}
