/*
 * These tests feed the two checks small documents built here instead of real prebuild output. The
 * helpers manifest() and plist() give a text that passes by default, and each case in the two
 * tables changes it so that one rule breaks. The checks return an array of problems, so comparing
 * it with an array of one expect.stringMatching proves both the wording and that nothing else was
 * reported. A fixture that breaks a second rule by accident therefore fails its case.
 */
import { androidProblems, iosProblems } from './releaseRules';

/**
 * With the second argument true the line becomes a removal: permission('VIBRATE', true) carries
 * tools:node="remove", which the check reads as a block, not a request.
 */
const permission = (name: string, remove = false) =>
  `<uses-permission android:name="android.permission.${name}"${remove ? ' tools:node="remove"' : ''}/>`;

/** The position's and the reminders' permissions, which every manifest below asks for as the app does. */
const positionAndReminders = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED'].map(
  (name) => permission(name),
);

/**
 * A fixture's permissions replace the whole default list, so a case must repeat the entries it
 * still needs. The position's and the reminders' permissions are added in any case.
 */
function manifest({
  permissions = [
    permission('INTERNET'),
    permission('MODIFY_AUDIO_SETTINGS'),
    permission('VIBRATE', true),
    permission('ACCESS_WIFI_STATE', true),
  ],
  application = 'android:allowBackup="false"',
  scheme = 'tolvaren',
} = {}): string {
  // The commented-out CAMERA line must not count: a plain text search would find it, while the
  // parser skips comments. The data element sits three levels below application, so the scheme has
  // to be looked for in depth.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${[...permissions, ...positionAndReminders].join('\n  ')}
  <!-- <uses-permission android:name="android.permission.CAMERA"/> -->
  <application android:name=".MainApplication" ${application}>
    <activity android:name=".MainActivity">
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="${scheme}"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;
}

/**
 * Brings one permission the app uses and one it does not. ACCESS_NETWORK_STATE comes from here
 * alone, so a test without this library would get a second problem, a permission not asked for.
 */
const netinfo = {
  library: '@react-native-community/netinfo',
  xml: `<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="x">
    <uses-permission
      android:name="android.permission.ACCESS_NETWORK_STATE" />
    <uses-permission android:name="android.permission.ACCESS_WIFI_STATE" />
  </manifest>`,
};

describe('androidProblems', () => {
  // ACCESS_WIFI_STATE comes in from netinfo and goes out through the app's removal entry, which
  // leaves exactly the seven permissions of the list.
  it('passes a manifest that, merged with its libraries, asks for just what the app uses', () => {
    expect(androidProblems({ manifest: manifest(), libraries: [netinfo], release: true })).toEqual([]);
  });

  it.each([
    [
      'a library brings a permission the app does not block',
      { permissions: [permission('INTERNET'), permission('MODIFY_AUDIO_SETTINGS')] },
      /^asks for android\.permission\.ACCESS_WIFI_STATE \(from @react-native-community\/netinfo\)/,
    ],
    [
      'the template asks for one',
      {
        permissions: [
          permission('INTERNET'),
          permission('MODIFY_AUDIO_SETTINGS'),
          permission('VIBRATE'),
          permission('ACCESS_WIFI_STATE', true),
        ],
      },
      /^asks for android\.permission\.VIBRATE \(from the app\)/,
    ],
    [
      'a needed permission is blocked',
      { permissions: [permission('INTERNET', true), permission('MODIFY_AUDIO_SETTINGS'), permission('ACCESS_WIFI_STATE', true)] },
      /^does not ask for android\.permission\.INTERNET/,
    ],
    ['the backup is on', { application: 'android:allowBackup="true"' }, /allowBackup="true"/],
    ['the backup is not named, so on', { application: '' }, /allowBackup="\(unset, so true\)"/],
    ['the scheme is missing', { scheme: 'exp+tolvaren' }, /opens no tolvaren:\/\/ addresses/],
  ])('fails when %s', (_, fixture, problem) => {
    // A development build is enough here, since none of these rules depends on the release flag.
    expect(androidProblems({ manifest: manifest(fixture), libraries: [netinfo], release: false })).toEqual([
      expect.stringMatching(problem),
    ]);
  });

  it('allows clear-text traffic in a development build only', () => {
    // Backup stays off in this fixture, because a new application string replaces the default one
    // and would otherwise add the backup problem.
    const cleartext = manifest({ application: 'android:allowBackup="false" android:usesCleartextTraffic="true"' });
    expect(androidProblems({ manifest: cleartext, libraries: [netinfo], release: false })).toEqual([]);
    expect(androidProblems({ manifest: cleartext, libraries: [netinfo], release: true })).toEqual([expect.stringMatching(/clear-text/)]);
  });

  it('refuses a manifest cut short instead of passing what it read', () => {
    // The cut falls after the closed activity, so application and manifest are still open when the
    // text ends and the parser throws.
    const cut = manifest().slice(0, manifest().indexOf('</application>'));
    expect(() => androidProblems({ manifest: cut, libraries: [netinfo], release: true })).toThrow(/not closed/);
  });
});

/**
 * The entries go in last. A key that is already in the dict is then overwritten when the plist is
 * read, which lets a case swap the whole NSAppTransportSecurity value.
 */
function plist(entries = ''): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  <dict>
    <key>CFBundleURLTypes</key>
    <array><dict><key>CFBundleURLSchemes</key><array><string>tolvaren</string><string>no.tolvaren.app</string></array></dict></array>
    <key>NSAppTransportSecurity</key>
    <dict><key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsLocalNetworking</key><true/></dict>
    <key>UIRequiresFullScreen</key>
    <false/>
    <key>NSLocationWhenInUseUsageDescription</key>
    <string>The ship's position goes into a patient report when you ask for it.</string>
    ${entries}
  </dict>
</plist>`;
}

describe('iosProblems', () => {
  it('passes an Info.plist with the scheme, https only and the position as the one usage text', () => {
    expect(iosProblems({ infoPlist: plist(), release: true })).toEqual([]);
  });

  it.each([
    [
      'it asks for the microphone',
      '<key>NSMicrophoneUsageDescription</key><string>Allow $(PRODUCT_NAME) &amp; co</string>',
      /^has NSMicrophoneUsageDescription/,
    ],
    ['it plays in the background', '<key>UIBackgroundModes</key><array><string>audio</string></array>', /UIBackgroundModes: audio/],
    [
      'its transport security allows any load',
      '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict>',
      /^has NSAllowsArbitraryLoads true/,
    ],
  ])('fails when %s', (_, entries, problem) => {
    // The microphone text also holds an &amp; entity, so that case passes through the decoding as
    // well.
    expect(iosProblems({ infoPlist: plist(entries), release: false })).toEqual([expect.stringMatching(problem)]);
  });

  it('fails without the scheme', () => {
    // The string no.tolvaren.app stays behind, so this also shows that the scheme must match as a
    // whole and not as a part of another one.
    const other = plist().replace('<string>tolvaren</string>', '');
    expect(iosProblems({ infoPlist: other, release: false })).toEqual([expect.stringMatching(/opens no tolvaren:\/\/ addresses/)]);
  });

  it('allows a domain without https in a development build only', () => {
    const exception =
      '<key>NSAppTransportSecurity</key><dict><key>NSExceptionDomains</key><dict><key>content.example.org</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict></dict>';
    // The same text is judged twice, so only the release flag can make the difference.
    expect(iosProblems({ infoPlist: plist(exception), release: false })).toEqual([]);
    expect(iosProblems({ infoPlist: plist(exception), release: true })).toEqual([expect.stringMatching(/content\.example\.org/)]);
  });
});
