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
  // The screens start below the status bar (they do not pad for it). From Android 15 the app is drawn
  // edge to edge, and 'auto' gives the web view margins clear of the status and gesture bars there
  // unless the theme opts out, which Android 16 no longer honours: the theme must not. Older versions
  // lay the window out between the bars themselves.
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
    // checks), always with a checksum: the announced digest, or that of the bytes the app fetched itself
    // from the announced host, so the answering server's own checksum header is never used. A bundle that
    // has not shown its first screen this long after its start is rolled back to the installed one (the
    // app then offers that package no more); ready() also deletes the bundles no longer used.
    LiveUpdate: { readyTimeout: 20000, autoDeleteBundles: true, autoUpdateStrategy: 'none' },
  },
}

export default config
