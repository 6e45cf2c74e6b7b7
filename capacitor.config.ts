import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'app.quorvane.study',
  appName: 'Quorvane',
  webDir: 'dist',
}

export default config
