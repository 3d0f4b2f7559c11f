export const manifest = {
  name: 'Sarbelo管家端软件',
  description: 'Quolvin管家',
  versionName: '1.1.49',
  versionCode: 1149,
  permissions: ['Geolocation', 'Camera', 'VideoPlayer', 'Fingerprint', 'Share', 'Barcode', 'Payment', 'OAuth', 'Maps', 'Push', 'NativeView'],
  statistics: false,
  statusbarImmersed: true,
  statusbarBackground: '#ffffff',
  iosSwipeBack: true,
  videoInline: true,
  safeAreaBottomOffset: 'none',
}
