// @vitest-environment node
import { describe as group, expect, it } from 'vitest';
import { ANDROID_MANIFEST, INFO_PLIST, TABLE, describe, identityMismatches, missingDeclarations, parsePlist, type Declaration } from './phoneDeclarations.ts';

/**
 * Builds a manifest with just the permissions asked for. The link scheme is there by default, and
 * null leaves its whole intent filter out. Names in `commented` are written inside XML comments,
 * where a plain text search would find them although they declare nothing.
 */
const manifest = ({ permissions = [] as string[], commented = [] as string[], scheme = 'veloraadhd' as string | null } = {}) => `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application>
    <activity android:name=".MainActivity">
      <intent-filter>
        <action android:name="android.intent.action.MAIN" />
        <category android:name="android.intent.category.LAUNCHER" />
      </intent-filter>
      ${scheme === null ? '' : `<intent-filter><action android:name="android.intent.action.VIEW" /><category android:name="android.intent.category.BROWSABLE" /><data android:scheme="${scheme}" /></intent-filter>`}
    </activity>
  </application>
  ${permissions.map((name) => `<uses-permission android:name="android.permission.${name}" />`).join('\n  ')}
  ${commented.map((name) => `<!-- <uses-permission android:name="android.permission.${name}" /> -->`).join('\n  ')}
</manifest>`;

/**
 * The display name is in each plist made here, so a test that compares the whole parsed value has
 * to expect it too. `entries` goes in as raw XML.
 */
const plist = (entries: string) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>CFBundleDisplayName</key>
  <string>Velora</string>
  ${entries}
</dict>
</plist>`;
/**
 * The cases below build the string they replace with this same helper, so it matches the full
 * plist to the letter. Blank text gives a key that is present but explains nothing.
 */
const reason = (key: string, text = 'So you can show your doctor a report.') => `<key>${key}</key><string>${text}</string>`;
/**
 * The scheme sits three levels down, an array in a dictionary in an array, as iOS expects its URL
 * types.
 */
const urlTypes = (scheme: string) => `<key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key><array><string>${scheme}</string></array></dict></array>`;

// A small table, so each case shows one rule; the real one is checked against the real projects by `npm test`.
const table: Record<string, readonly Declaration[]> = {
  '@capacitor/geolocation': [
    { kind: 'android-permission', name: 'android.permission.ACCESS_COARSE_LOCATION' },
    { kind: 'android-permission', name: 'android.permission.ACCESS_FINE_LOCATION' },
    { kind: 'ios-usage', key: 'NSLocationWhenInUseUsageDescription' },
  ],
  '@capacitor/camera': [{ kind: 'ios-usage', key: 'NSCameraUsageDescription' }],
  '@capacitor-firebase/messaging': [
    { kind: 'android-permission', name: 'android.permission.POST_NOTIFICATIONS' },
    { kind: 'ios-background-mode', mode: 'remote-notification' },
  ],
  '@capacitor/filesystem': [{ kind: 'ios-flag', key: 'UIFileSharingEnabled' }],
  '@capacitor/app': [{ kind: 'link-scheme', scheme: 'veloraadhd' }],
  '@capacitor/share': [],
};
const plugin = (name: string) => ({ name, nativePlugin: true });
/**
 * Taken from the table's keys, so a new row takes part in each case at once; the full manifest and
 * plist below must then hold its declarations as well.
 */
const everyPlugin = Object.keys(table).map(plugin);
/**
 * The link scheme comes from the helper's default, so this manifest meets the table's Android side
 * completely.
 */
const fullManifest = manifest({ permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS'] });
/**
 * Holds the iOS side of each row: two usage reasons, the background mode, the file sharing flag
 * and the URL scheme. The cases below cut or change one piece of it at a time.
 */
const fullPlist = plist(
  `${reason('NSLocationWhenInUseUsageDescription')}${reason('NSCameraUsageDescription')}<key>UIBackgroundModes</key><array><string>remote-notification</string></array><key>UIFileSharingEnabled</key><true/>${urlTypes('veloraadhd')}`,
);

group('missingDeclarations', () => {
  it('finds nothing missing when the manifest and Info.plist hold every declaration', () => {
    // The baseline for the cases that follow: since the full pair gives no finding, whatever a
    // spoiled pair reports comes from the one thing that was changed.
    expect(missingDeclarations(everyPlugin, fullManifest, fullPlist, table)).toEqual([]);
  });

  // Each case spoils a single declaration and leaves the other file complete. If a `replace` no
  // longer found its text, the plist would stay whole and the case would fail for lack of a
  // finding, so it cannot pass unnoticed.
  it.each([
    {
      what: 'a permission left out of the manifest',
      manifest: manifest({ permissions: ['ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS'] }),
      plist: fullPlist,
      found: { package: '@capacitor/geolocation', missing: 'the permission android.permission.ACCESS_FINE_LOCATION', file: ANDROID_MANIFEST },
    },
    {
      what: 'a permission only in a comment',
      manifest: manifest({ permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'], commented: ['POST_NOTIFICATIONS'] }),
      plist: fullPlist,
      found: { package: '@capacitor-firebase/messaging', missing: 'the permission android.permission.POST_NOTIFICATIONS', file: ANDROID_MANIFEST },
    },
    {
      what: 'a usage key without a reason',
      manifest: fullManifest,
      plist: fullPlist.replace(reason('NSCameraUsageDescription'), reason('NSCameraUsageDescription', '  ')),
      found: { package: '@capacitor/camera', missing: 'a reason for the patient under NSCameraUsageDescription', file: INFO_PLIST },
    },
    {
      what: 'a usage key left out',
      manifest: fullManifest,
      plist: fullPlist.replace(reason('NSLocationWhenInUseUsageDescription'), ''),
      found: { package: '@capacitor/geolocation', missing: 'a reason for the patient under NSLocationWhenInUseUsageDescription', file: INFO_PLIST },
    },
    {
      what: 'a background mode left out',
      manifest: fullManifest,
      plist: fullPlist.replace('<string>remote-notification</string>', '<string>audio</string>'),
      found: { package: '@capacitor-firebase/messaging', missing: 'the background mode remote-notification in UIBackgroundModes', file: INFO_PLIST },
    },
    {
      what: 'a flag set to false',
      manifest: fullManifest,
      plist: fullPlist.replace('<key>UIFileSharingEnabled</key><true/>', '<key>UIFileSharingEnabled</key><false/>'),
      found: { package: '@capacitor/filesystem', missing: 'UIFileSharingEnabled set to true', file: INFO_PLIST },
    },
    {
      what: 'the link scheme without its Android intent filter',
      manifest: manifest({ permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS'], scheme: 'com.velora.patient' }),
      plist: fullPlist,
      found: { package: '@capacitor/app', missing: 'an intent filter for veloraadhd:// links', file: ANDROID_MANIFEST },
    },
    {
      what: 'the link scheme without its iOS URL type',
      manifest: fullManifest,
      plist: fullPlist.replace(urlTypes('veloraadhd'), ''),
      found: { package: '@capacitor/app', missing: 'the URL scheme veloraadhd in CFBundleURLTypes', file: INFO_PLIST },
    },
  ])('reports $what, naming the package and what is missing', ({ manifest, plist, found }) => {
    // Compares the whole list, so a second finding fails the case too. The geolocation case, for
    // instance, must report the fine location and stay silent about the coarse one, which is still
    // declared.
    expect(missingDeclarations(everyPlugin, manifest, plist, table)).toEqual([found]);
  });

  it('reports a native plugin the table does not know, and passes over other packages', () => {
    // Neither added package has a row in the table; `nativePlugin` alone decides that the first is
    // reported and the second passed over. The finding names the table's file, as that is where
    // the entry belongs.
    const packages = [...everyPlugin, plugin('@capacitor/push-notifications'), { name: 'date-fns', nativePlugin: false }];
    expect(missingDeclarations(packages, fullManifest, fullPlist, table)).toEqual([{ package: '@capacitor/push-notifications', missing: 'its entry', file: TABLE }]);
  });

  it('asks only for the declarations of the packages there are', () => {
    // An empty list is still an entry: it says the plugin needs nothing, so it is not reported as
    // unknown. The manifest and plist are bare here, which shows that rows of packages not passed
    // in are left alone.
    expect(missingDeclarations([plugin('@capacitor/share')], manifest({ scheme: null }), plist(''), table)).toEqual([]);
  });

  it('says which plugin needs which key in which file', () => {
    // The fine location is the one permission left out, so the first finding is also the only one.
    const [finding] = missingDeclarations(everyPlugin, manifest({ permissions: ['ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS'] }), fullPlist, table);
    // With no finding at all the left side is undefined and the comparison fails with a readable
    // difference, where calling `describe` on undefined could throw first.
    expect(finding && describe(finding)).toBe(`@capacitor/geolocation needs the permission android.permission.ACCESS_FINE_LOCATION in ${ANDROID_MANIFEST}`);
  });
});

group('parsePlist', () => {
  it('reads nested values, empty strings, entities and flags', () => {
    // One entry for each form the reader must tell apart: a self-closing string, an integer, a
    // dictionary inside an array, an escaped ampersand and a false flag.
    const text = plist('<key>A</key><string/><key>B</key><array><integer>3</integer><dict><key>C</key><string>x &amp; y</string></dict></array><key>D</key><false/>');
    // The empty string and false must come back as values and not as missing keys, and 3 as a
    // number. CFBundleDisplayName comes from the helper.
    expect(parsePlist(text)).toEqual({ CFBundleDisplayName: 'Velora', A: '', B: [3, { C: 'x & y' }], D: false });
  });
});

group('identityMismatches', () => {
  // The Xcode project text carries its identifier and version twice, as a real one does with a set
  // for each build configuration, so a test can change one and leave the other.
  const texts = {
    buildGradle: 'defaultConfig {\n  applicationId "com.velora.patient"\n  versionName "0.1.0"\n}',
    strings: '<resources><string name="app_name">Velora</string></resources>',
    pbxproj: 'PRODUCT_BUNDLE_IDENTIFIER = com.velora.patient;\nMARKETING_VERSION = 0.1.0;\nPRODUCT_BUNDLE_IDENTIFIER = com.velora.patient;\nMARKETING_VERSION = 0.1.0;',
    infoPlist: plist(''),
  };
  const expected = { appId: 'com.velora.patient', appName: 'Velora', version: '0.1.0' };

  it('finds none when both projects carry the id, name and version', () => {
    expect(identityMismatches(expected, texts)).toEqual([]);
  });

  it('names the file and the value that differs, in any one configuration', () => {
    // `replace` with a string changes just the first match, so one configuration says 0.2.0 and
    // the other still 0.1.0. Finding the first one right must not hide the second. The Gradle text
    // was not changed and differs as well, while the matching id and name add nothing to the list.
    expect(identityMismatches({ ...expected, version: '0.2.0' }, { ...texts, pbxproj: texts.pbxproj.replace('MARKETING_VERSION = 0.1.0;', 'MARKETING_VERSION = 0.2.0;') })).toEqual([
      'android/app/build.gradle: the version name is "0.1.0", not "0.2.0"',
      'ios/App/App.xcodeproj/project.pbxproj: the marketing version is "0.1.0", not "0.2.0"',
    ]);
  });
});
