import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings for a real content server come from the environment at build time.
// Without them the app talks to the demo content server on this machine.
const env = process.env;
const demoServer = `http://localhost:${env.CONTENT_SERVER_PORT ?? '4400'}`;
const api = env.TOLVAREN_API_URL ?? demoServer;

function partnerUrls(): string[] {
  const given = env.TOLVAREN_PARTNER_URLS;
  if (given) return given.split(',').map((url: string) => url.trim());
  return ['https://www.example.org/partner-one', 'https://www.example.org/partner-two'];
}

const iosBuildNumber = env.TOLVAREN_IOS_BUILD_NUMBER ?? '1';
const androidVersionCode = Number(env.TOLVAREN_ANDROID_VERSION_CODE ?? '1');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tolvaren',
  slug: 'tolvaren',
  version: '1.0.0',
  orientation: 'portrait',
  // Addresses of the app's screens on the phone: tolvaren://page/<id>, tolvaren://emergency...
  scheme: 'tolvaren',
  // 1024 by 1024 without transparency (the App Store's rule); Android draws the adaptive icon.
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'no.tolvaren.app',
    buildNumber: iosBuildNumber,
    supportsTablet: false,
  },
  android: {
    package: 'no.tolvaren.app',
    versionCode: androidVersionCode,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#037a56' },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-localization',
    // At night the phone's own splash screen takes the start-up screen's night ground; it follows
    // the system's setting, since the crew's choice is read only once the app runs.
    ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 240, resizeMode: 'contain', backgroundColor: '#7be6d6', dark: { backgroundColor: '#2F3F37' } }],
    // The metronome only plays short tones while its page is shown: no microphone, no playing
    // in the background (the plugin would ask for both by default).
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false, enableBackgroundRecording: false }],
  ],
  extra: {
    appName: env.TOLVAREN_APP_NAME ?? 'Tolvaren',
    config: {
      api,
      appId: env.TOLVAREN_APP_ID ?? 'tolvaren-demo-app',
      appStoreId: env.TOLVAREN_APP_STORE_ID ?? '',
      playStoreId: env.TOLVAREN_PLAY_STORE_ID ?? 'no.tolvaren.app',
      orgId: env.TOLVAREN_ORG_ID ?? 'demo-org',
      publicProgramId: env.TOLVAREN_PUBLIC_PROGRAM_ID ?? 'demo-handbook',
    },
    // Settings of this app beyond the manifest keys the server side relies on.
    mediaBaseUrl: env.TOLVAREN_MEDIA_URL ?? `${api.replace(/\/$/, '')}/`,
    partnerUrls: partnerUrls(),
    // The browser build's manifest leaves out the phone sections; their build numbers travel here too.
    builds: { iosBuildNumber, androidVersionCode },
  },
});
