/// <reference types="@capawesome/capacitor-live-update" />
import type { CapacitorConfig } from '@capacitor/cli'
import { manifest } from './src/frame/config/manifest'

// The app id is a release setting; the default suits development builds.
const appId = process.env.CAP_APP_ID?.trim() || 'com.quolvin.merchant'

const config: CapacitorConfig = {
  appId,
  appName: manifest.name,
  webDir: 'dist',
  // the web view's own origin: https://localhost on Android, capacitor://localhost on iOS
  server: { androidScheme: 'https' },
  // The screens start below the status bar (they do not pad for it): on Android 15, which draws apps
  // edge to edge, the web view keeps its margins below the bar.
  android: { allowMixedContent: false, adjustMarginsForEdgeToEdge: 'auto' },
  ios: { contentInset: 'never', scheme: 'App' },
  plugins: {
    // Requests stay on the web view's fetch: the native bridge parses JSON answers itself and would
    // round long ids to doubles; the backend allows the app's origins instead (see README).
    CapacitorHttp: { enabled: false },
    SplashScreen: {
      // the launch handler closes it
      launchAutoHide: false,
      launchShowDuration: 0,
      showSpinner: true,
      backgroundColor: '#ffffff',
    },
    // a white bar with dark text and icons
    StatusBar: { overlaysWebView: false, style: 'LIGHT', backgroundColor: manifest.statusbarBackground },
    PushNotifications: { presentationOptions: [] },
    LocalNotifications: {},
    // Hot updates are self-hosted packages the app downloads itself (no update service, no automatic
    // checks). A bundle that has not shown its first screen this long after its start is rolled back to
    // the installed one; ready() also deletes the bundles no longer used.
    LiveUpdate: { readyTimeout: 20000, autoDeleteBundles: true, autoUpdateStrategy: 'none' },
  },
}

export default config
