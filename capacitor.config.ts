import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'app.quorvane.study',
  appName: 'Quorvane',
  webDir: 'dist',
  // The web view shows the app itself and nothing else: outside addresses open in the system
  // browser, and no plain-http traffic is allowed.
  server: {
    androidScheme: 'https',
    iosScheme: 'capacitor',
    allowNavigation: [],
    cleartext: false,
  },
  android: { allowMixedContent: false },
}

export default config
