import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings for a real content server come from the environment at build time.
// Without them the app talks to the demo content server on this machine.
//
// A build for the crew's phones (an EAS profile other than `development`, so `preview` and
// `production`) must name its server and media addresses, both https: such a build never falls
// back to the demo server, and no patient data travels in clear text.

function partnerUrls(env: NodeJS.ProcessEnv): string[] {
  const given = env.TOLVAREN_PARTNER_URLS;
  if (given) return given.split(',').map((url: string) => url.trim());
  return ['https://www.example.org/partner-one', 'https://www.example.org/partner-two'];
}

/** What is wrong with an address a phone build is given, or null when it will do. */
function addressFault(name: string, value: string | undefined): string | null {
  if (!value) return `${name} is not set`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} "${value}" is not an address`;
  }
  if (url.protocol !== 'https:') return `${name} "${value}" is not an https: address`;
  return null;
}

/** The server and media addresses: the demo server's for a development build, the given ones for a phone build. */
function serverAddresses(env: NodeJS.ProcessEnv): { api: string; mediaBaseUrl: string } {
  const profile = env.EAS_BUILD_PROFILE;
  if (profile && profile !== 'development') {
    const api = env.TOLVAREN_API_URL;
    const mediaBaseUrl = env.TOLVAREN_MEDIA_URL;
    const faults = [addressFault('TOLVAREN_API_URL', api), addressFault('TOLVAREN_MEDIA_URL', mediaBaseUrl)].filter(
      (fault): fault is string => fault !== null,
    );
    if (!api || !mediaBaseUrl || faults.length > 0) {
      throw new Error(
        `The "${profile}" build needs the content server's and the media's https: addresses in TOLVAREN_API_URL and TOLVAREN_MEDIA_URL: ${faults.join('; ')}.`,
      );
    }
    return { api, mediaBaseUrl };
  }
  const api = env.TOLVAREN_API_URL ?? `http://localhost:${env.CONTENT_SERVER_PORT ?? '4400'}`;
  return { api, mediaBaseUrl: env.TOLVAREN_MEDIA_URL ?? `${api.replace(/\/$/, '')}/` };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const { api, mediaBaseUrl } = serverAddresses(env);
  // EAS keeps the build numbers (eas.json: remote version source) and writes them into the native
  // project; the app's manifest still carries these fields, read by the crash reports and the
  // front page. EAS gives its numbers to the build in EAS_BUILD_*, so both agree; a local build
  // takes TOLVAREN_* or 1.
  const iosBuildNumber = env.EAS_BUILD_IOS_BUILD_NUMBER ?? env.TOLVAREN_IOS_BUILD_NUMBER ?? '1';
  const androidVersionCode = Number(env.EAS_BUILD_ANDROID_VERSION_CODE ?? env.TOLVAREN_ANDROID_VERSION_CODE ?? '1');
  return {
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
      // Patient reports are health data: they stay on the phone, out of the owner's cloud backup.
      allowBackup: false,
      // The app asks for INTERNET (the content server), ACCESS_NETWORK_STATE (netinfo: online or
      // not), MODIFY_AUDIO_SETTINGS (expo-audio sends the metronome's tones to the speaker), the
      // coarse and fine location (the ship's position in a report, asked for at a press) and
      // POST_NOTIFICATIONS with RECEIVE_BOOT_COMPLETED (treatment reminders, set again after the
      // phone restarts).
      // These come with the native template and libraries, and nothing here uses them: the
      // overlay of the development tools, vibration, the shared storage (the app's files are its
      // own) and the Wi-Fi details. scripts/releaseRules.ts holds the built manifest to this.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.ACCESS_WIFI_STATE',
      ],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-font',
      'expo-localization',
      // At night the phone's own splash screen takes the start-up screen's night ground; it follows
      // the system's setting, since the crew's choice is read only once the app runs.
      [
        'expo-splash-screen',
        {
          image: './assets/splash.png',
          imageWidth: 240,
          resizeMode: 'contain',
          backgroundColor: '#7be6d6',
          dark: { backgroundColor: '#2F3F37' },
        },
      ],
      // The metronome only plays short tones while its page is shown: no microphone, no playing
      // in the background (the plugin would ask for both by default).
      [
        'expo-audio',
        { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false, enableBackgroundRecording: false },
      ],
      // The ship's position is taken only while the app is open, at the crew's press: no position
      // in the background, no motion data (the plugin would ask for all of them by default).
      [
        'expo-location',
        {
          locationWhenInUsePermission: "The ship's position goes into a patient report when you ask for it.",
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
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
      mediaBaseUrl,
      partnerUrls: partnerUrls(env),
      // The browser build's manifest leaves out the phone sections; their build numbers travel here too.
      builds: { iosBuildNumber, androidVersionCode },
    },
  };
};
