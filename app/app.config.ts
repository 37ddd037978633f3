import type { ExpoConfig } from 'expo/config';

const env: Record<string, string | undefined> = process.env;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function listSetting(name: string, fallback: string[]): string[] {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
}

/** Build-time settings of the app. Every value can be replaced by an EXPO_PUBLIC_* variable. */
export const appSettings = {
  // Left empty when not set: the app then uses the development server's machine in a development build,
  // else the address its page was opened from, or on a phone http://localhost:8080 (api/constants.ts).
  apiBaseUrl: setting('EXPO_PUBLIC_API_BASE_URL', ''),
  webBaseUrl: setting('EXPO_PUBLIC_WEB_BASE_URL', ''),
  appCode: setting('EXPO_PUBLIC_APP_CODE', 'VLM-APP-00001'),
  instagramPageUrl: setting('EXPO_PUBLIC_INSTAGRAM_PAGE_URL', 'https://www.instagram.com/velmora.envios'),
  facebookPageUrl: setting('EXPO_PUBLIC_FACEBOOK_PAGE_URL', 'https://www.facebook.com/velmora.envios'),
  twitterPageUrl: setting('EXPO_PUBLIC_TWITTER_PAGE_URL', 'https://twitter.com/velmora_envios'),
  youtubeChannelUrl: setting('EXPO_PUBLIC_YOUTUBE_CHANNEL_URL', 'https://www.youtube.com/@velmora.envios'),
  qrLinkHosts: listSetting('EXPO_PUBLIC_QR_LINK_HOSTS', ['qr.velmora.com.do']),
  googleMapsApiKey: setting('EXPO_PUBLIC_GOOGLE_MAPS_API_KEY', ''),
  mapTileUrl: setting('EXPO_PUBLIC_MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
};

export type AppSettings = typeof appSettings;

/** What the system shows when it asks whether the app may unlock with the face (Face ID). */
const biometricUnlockText = 'Velmora usa Face ID para desbloquear la aplicación con su rostro.';

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'do.velmora.app',
    config: { googleMapsApiKey: appSettings.googleMapsApiKey },
  },
  android: {
    package: 'do.velmora.app',
    // Asked for by the template or by modules for features the app does not use.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      'android.permission.RECORD_AUDIO',
    ],
    config: { googleMaps: { apiKey: appSettings.googleMapsApiKey } },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    // The secure store never asks for Face ID itself; its text is the unlock's, should the system show it.
    ['expo-secure-store', { faceIDPermission: biometricUnlockText }],
    ['expo-local-authentication', { faceIDPermission: biometricUnlockText }],
    // The QR scanner needs the camera only: the system's question names why, and no microphone is asked for.
    [
      'expo-camera',
      {
        cameraPermission: 'Velmora usa la cámara para escanear códigos QR.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    // The map asks for the position while it is open, never in the background, and never for motion.
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Velmora usa su ubicación para mostrarle las agencias más cercanas.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    // Carries the light appearance to Android's own views.
    'expo-system-ui',
  ],
  extra: appSettings,
};

export default config;
