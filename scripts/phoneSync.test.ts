// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { androidPluginsWithout, iosConfigWithout, iosPluginClasses, needsFirebaseFile, withVersion } from './phoneSync.ts';

describe('the sync after the Capacitor tools', () => {
  it("puts package.json's version into both projects, every configuration", () => {
    // Only the quoted value after versionName changes: the captured indent is written back, and
    // versionCode doesn't match the pattern.
    expect(withVersion('build.gradle', '  versionCode 1\n  versionName "1.0"\n', '0.2.0')).toBe('  versionCode 1\n  versionName "0.2.0"\n');
    // The quotes around a value are optional in the pattern and are not written back, so 1.0 and
    // "1.0" both become a bare 0.2.0.
    expect(withVersion('project.pbxproj', 'MARKETING_VERSION = 1.0;\nX = 1;\nMARKETING_VERSION = "1.0";', '0.2.0')).toBe('MARKETING_VERSION = 0.2.0;\nX = 1;\nMARKETING_VERSION = 0.2.0;');
  });

  it('leaves the Firebase plugins out of what the Android app registers, and keeps the others', () => {
    const plugins = JSON.stringify([
      { pkg: '@capacitor/app', classpath: 'com.capacitorjs.plugins.app.AppPlugin' },
      { pkg: '@capacitor-firebase/crashlytics', classpath: 'io.capawesome.capacitorjs.plugins.firebase.crashlytics.FirebaseCrashlyticsPlugin' },
    ]);
    // Parsed before comparing, because the function writes the list back with tab indents.
    expect(JSON.parse(androidPluginsWithout(plugins, needsFirebaseFile))).toEqual([{ pkg: '@capacitor/app', classpath: 'com.capacitorjs.plugins.app.AppPlugin' }]);
  });

  it('leaves the Firebase plugin classes out of what the iOS app registers, found in their sources', () => {
    const sources = [
      'import Capacitor\n@objc(FirebaseCrashlyticsPlugin)\npublic class FirebaseCrashlyticsPlugin: CAPPlugin, CAPBridgedPlugin {}',
      '@objc public class FirebaseCrashlytics: NSObject {}',
      'CAP_PLUGIN(LegacyPlugin, "Legacy",',
    ];
    const classes = iosPluginClasses(sources);
    expect(classes).toEqual(['FirebaseCrashlyticsPlugin', 'LegacyPlugin']);
    // The classes found above are the ones taken out here, so AppPlugin stays, and appId shows
    // that the config's other keys survive.
    const config = JSON.stringify({ appId: 'com.velora.patient', packageClassList: ['AppPlugin', 'FirebaseCrashlyticsPlugin', 'LegacyPlugin'] });
    expect(JSON.parse(iosConfigWithout(config, classes))).toEqual({ appId: 'com.velora.patient', packageClassList: ['AppPlugin'] });
  });
});
