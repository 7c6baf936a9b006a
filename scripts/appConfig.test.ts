/*
 * Checks the server addresses and build numbers the app config gives for a set of build variables.
 * Each case hands its variables to `configWith`, which swaps `process.env`, calls the config
 * function and puts the old environment back; the case then compares the returned fields or the
 * thrown message. The config is imported once, before any swap, so it must read these variables
 * when called.
 */
import type { ConfigContext } from 'expo/config';
import appConfig from '../app.config';

/**
 * The original object itself: `configWith` replaces `process.env` and never writes into this one,
 * so assigning it back undoes a case completely.
 */
const given = process.env;

/** The config under exactly these build variables, whatever the machine's own are. */
function configWith(env: Record<string, string>) {
  // EAS_BUILD_PROFILE goes too, so a case with `{}` truly has no profile even on a build machine.
  const kept = Object.entries(given).filter(
    ([key]) => !key.startsWith('TOLVAREN_') && !key.startsWith('EAS_BUILD_') && key !== 'CONTENT_SERVER_PORT',
  );
  process.env = { ...Object.fromEntries(kept), ...env } as NodeJS.ProcessEnv;
  try {
    return appConfig({ config: {} } as ConfigContext);
  } finally {
    // Runs on a throw as well, which the refusal cases provoke; otherwise their variables would
    // leak into later cases.
    process.env = given;
  }
}

const addresses = (env: Record<string, string>) => {
  const extra = configWith(env).extra as { config: { api: string }; mediaBaseUrl: string };
  return { api: extra.config.api, media: extra.mediaBaseUrl };
};

const https = { TOLVAREN_API_URL: 'https://content.example.org', TOLVAREN_MEDIA_URL: 'https://media.example.org/' };

describe('app.config.ts server addresses', () => {
  it.each([
    ['no profile', {}],
    ['the development profile', { EAS_BUILD_PROFILE: 'development' }],
  ])('falls back to the demo server for %s', (_, env) => {
    expect(addresses(env)).toEqual({ api: 'http://localhost:4400', media: 'http://localhost:4400/' });
  });

  it('takes the given https addresses for a production build', () => {
    expect(addresses({ EAS_BUILD_PROFILE: 'production', ...https })).toEqual({
      api: https.TOLVAREN_API_URL,
      media: https.TOLVAREN_MEDIA_URL,
    });
  });

  // The first row wants both names in one message, so the config must gather its problems before
  // it throws.
  it.each([
    ['production', {}, /TOLVAREN_API_URL is not set; TOLVAREN_MEDIA_URL is not set/],
    [
      'production',
      { ...https, TOLVAREN_API_URL: 'http://content.example.org' },
      /TOLVAREN_API_URL "http:\/\/content\.example\.org" is not an https: address/,
    ],
    ['preview', { TOLVAREN_API_URL: https.TOLVAREN_API_URL }, /TOLVAREN_MEDIA_URL is not set/],
    [
      'preview',
      { ...https, TOLVAREN_MEDIA_URL: 'http://media.example.org/' },
      /TOLVAREN_MEDIA_URL "http:\/\/media\.example\.org\/" is not an https: address/,
    ],
    ['production', { ...https, TOLVAREN_API_URL: 'content.example.org' }, /TOLVAREN_API_URL "content\.example\.org" is not an address/],
  ])('refuses a %s build with %p', (profile, env, message) => {
    expect(() => configWith({ EAS_BUILD_PROFILE: profile, ...env })).toThrow(message);
  });
});

describe('app.config.ts build numbers', () => {
  it("carries EAS's build numbers over the local ones, in the phone sections and in extra.builds", () => {
    // The two sources differ (4 against 12 and 13) to show which one wins; Android's '13' must
    // come out as the number 13, while iOS keeps a string.
    const config = configWith({
      TOLVAREN_IOS_BUILD_NUMBER: '4',
      TOLVAREN_ANDROID_VERSION_CODE: '4',
      EAS_BUILD_IOS_BUILD_NUMBER: '12',
      EAS_BUILD_ANDROID_VERSION_CODE: '13',
    });
    expect([config.ios?.buildNumber, config.android?.versionCode, config.extra?.builds]).toEqual([
      '12',
      13,
      { iosBuildNumber: '12', androidVersionCode: 13 },
    ]);
  });

  it('takes the local numbers for a local build', () => {
    const config = configWith({ TOLVAREN_IOS_BUILD_NUMBER: '4', TOLVAREN_ANDROID_VERSION_CODE: '5' });
    expect([config.ios?.buildNumber, config.android?.versionCode, config.extra?.builds]).toEqual([
      '4',
      5,
      { iosBuildNumber: '4', androidVersionCode: 5 },
    ]);
  });
});
