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

/**
 * What the phone projects declare for the facilities above. The Android manifest and the iOS
 * Info.plist must hold exactly these (a test reads both).
 */
export const nativeManifest = {
  android: {
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.READ_CONTACTS',
      'android.permission.VIBRATE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
    /** Other apps the app looks for and opens by link (package visibility). */
    queryPackages: ['com.eg.android.AlipayGphone'],
    querySchemes: ['alipays', 'alipay'],
  },
  ios: {
    usage: {
      NSCameraUsageDescription: '扫一扫、拍摄证件和商品图片需要使用相机',
      NSPhotoLibraryUsageDescription: '从相册选择图片、视频和二维码需要访问相册',
      NSPhotoLibraryAddUsageDescription: '保存收款码和海报需要写入相册',
      NSLocationWhenInUseUsageDescription: '选择店铺和客户地址需要获取您的位置',
      NSFaceIDUsageDescription: '指纹/面容支付需要验证您的身份',
      NSContactsUsageDescription: '添加商友时需要读取手机联系人',
    },
    querySchemes: ['alipays', 'alipay'],
  },
}
