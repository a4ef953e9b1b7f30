// The application's Expo configuration. What a build reads from its environment (server
// addresses, the Google Maps key) is listed in docs/configuracion.md.
const { version } = require('./package.json');

/** 4.2.3 -> 40203: each release's Android version code is above the one before it. */
function versionCode(v) {
  const m = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(v);
  if (!m) throw new Error(`version "${v}" is not major.minor.patch with minor and patch below 100`);
  return Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]);
}

// the Android key of Google's map provider; without it the device map says so instead of drawing
const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY?.trim() || undefined;

module.exports = {
  expo: {
    name: 'Alumbrado Campo',
    slug: 'alumbrado-campo',
    version,
    orientation: 'portrait',
    icon: './assets/icon.png',
    platforms: ['android', 'web'],
    android: {
      package: 'com.alumbrado.campo',
      versionCode: versionCode(version),
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#154360' },
      allowBackup: false,
      permissions: [
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.CAMERA',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_NETWORK_STATE',
      ],
      // the template's optional permissions, which nothing here uses
      blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'],
      ...(googleMapsApiKey ? { config: { googleMaps: { apiKey: googleMapsApiKey } } } : {}),
    },
    plugins: [
      'expo-sqlite',
      [
        'expo-image-picker',
        {
          photosPermission: 'La aplicación usa sus fotos para el registro fotográfico.',
          cameraPermission: 'La aplicación usa la cámara para el registro fotográfico.',
          microphonePermission: false,
        },
      ],
      './plugins/withCleartextHosts',
      'react-native-quick-crypto',
    ],
    web: {
      lang: 'es',
      bundler: 'metro',
      output: 'single',
      favicon: './assets/favicon.png',
    },
    extra: { mapaConClave: googleMapsApiKey !== undefined },
  },
};
