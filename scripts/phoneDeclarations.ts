// What the phone projects must declare for the packages the app uses: Android permissions in the
// manifest, iOS reasons and keys in Info.plist, the app's link scheme in both. A native plugin that
// is not in the table fails the check too, so a new plugin comes with its declarations.

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const INFO_PLIST = 'ios/App/App/Info.plist';
export const TABLE = 'scripts/phoneDeclarations.ts';

/** The app's own links, veloraadhd://appointment/…, which the app plugin hands over. */
export const LINK_SCHEME = 'veloraadhd';

export type Declaration =
  /** A `<uses-permission>` in the Android manifest. */
  | { kind: 'android-permission'; name: string }
  /** An Info.plist reason, which iOS shows the patient when it asks. */
  | { kind: 'ios-usage'; key: string }
  /** An Info.plist key set to true. */
  | { kind: 'ios-flag'; key: string }
  /** A mode in Info.plist's UIBackgroundModes. */
  | { kind: 'ios-background-mode'; mode: string }
  /** The Android intent filter and the iOS URL type of a link scheme. */
  | { kind: 'link-scheme'; scheme: string };

const permission = (name: string): Declaration => ({ kind: 'android-permission', name: `android.permission.${name}` });
const usage = (key: string): Declaration => ({ kind: 'ios-usage', key });

const INTERNET = [permission('INTERNET'), permission('ACCESS_NETWORK_STATE')];
const CALL = [permission('CAMERA'), permission('RECORD_AUDIO'), permission('MODIFY_AUDIO_SETTINGS'), usage('NSCameraUsageDescription'), usage('NSMicrophoneUsageDescription')];
const LOCATION = [permission('ACCESS_COARSE_LOCATION'), permission('ACCESS_FINE_LOCATION'), usage('NSLocationWhenInUseUsageDescription')];

/** Each package's declarations, from its documentation and the way the app uses it. */
export const DECLARATIONS: Record<string, readonly Declaration[]> = {
  // The web view reaches the servers.
  '@capacitor/core': INTERNET,
  // The video calls run in the web view on the phone's camera and microphone.
  '@100mslive/hms-video-store': CALL,
  '@aparajita/capacitor-secure-storage': [],
  '@capacitor-community/sqlite': [],
  '@capacitor-firebase/analytics': INTERNET,
  '@capacitor-firebase/crashlytics': INTERNET,
  // Notifications need asking from Android 13; data messages wake the app on iOS.
  '@capacitor-firebase/messaging': [...INTERNET, permission('POST_NOTIFICATIONS'), { kind: 'ios-background-mode', mode: 'remote-notification' }],
  '@capacitor-firebase/remote-config': INTERNET,
  '@capacitor/app': [{ kind: 'link-scheme', scheme: LINK_SCHEME }],
  '@capacitor/browser': [],
  '@capacitor/camera': [usage('NSCameraUsageDescription'), usage('NSPhotoLibraryUsageDescription'), usage('NSPhotoLibraryAddUsageDescription')],
  '@capacitor/clipboard': [],
  '@capacitor/device': [],
  // Saving into Downloads on old Android versions; the saved reports show in the Files app on iOS.
  '@capacitor/filesystem': [
    permission('READ_EXTERNAL_STORAGE'),
    permission('WRITE_EXTERNAL_STORAGE'),
    { kind: 'ios-flag', key: 'UIFileSharingEnabled' },
    { kind: 'ios-flag', key: 'LSSupportsOpeningDocumentsInPlace' },
  ],
  // Its iOS side can report in the background, so iOS wants the always reason too (never asked).
  '@capacitor/geolocation': [...LOCATION, usage('NSLocationAlwaysAndWhenInUseUsageDescription')],
  '@capacitor/google-maps': LOCATION,
  '@capacitor/keyboard': [],
  '@capacitor/local-notifications': [permission('POST_NOTIFICATIONS')],
  '@capacitor/network': [permission('ACCESS_NETWORK_STATE')],
  '@capacitor/preferences': [],
  '@capacitor/screen-orientation': [],
  '@capacitor/share': [],
  // The payment pages it opens use no camera, microphone or location.
  '@capgo/inappbrowser': INTERNET,
  '@sentry/capacitor': INTERNET,
  'appsflyer-capacitor-plugin': INTERNET,
};

export interface PackageInfo {
  name: string;
  /** It has Android or iOS code of its own (a Capacitor plugin, as the Capacitor tools find them). */
  nativePlugin: boolean;
}

export interface Finding {
  package: string;
  /** What is missing: a permission, a key, a mode, a scheme or the package's entry in the table. */
  missing: string;
  file: string;
}

export function describe(finding: Finding): string {
  if (finding.file === TABLE) return `${finding.package}: a native plugin with no entry in ${TABLE}; add what its documentation says the app must declare (or [] for nothing)`;
  return `${finding.package} needs ${finding.missing} in ${finding.file}`;
}

const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

/** The permissions a manifest asks for. */
export function androidPermissions(manifest: string): Set<string> {
  const names = new Set<string>();
  for (const [tag] of withoutComments(manifest).matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name) names.add(name);
  }
  return names;
}

/** The schemes of the manifest's intent filters that let a browsable link open the app. */
export function androidLinkSchemes(manifest: string): Set<string> {
  const schemes = new Set<string>();
  for (const [filter] of withoutComments(manifest).matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)) {
    if (!filter.includes('"android.intent.action.VIEW"') || !filter.includes('"android.intent.category.BROWSABLE"')) continue;
    for (const [, scheme] of filter.matchAll(/<data\b[^>]*android:scheme="([^"]+)"/g)) if (scheme) schemes.add(scheme);
  }
  return schemes;
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const decode = (text: string) => text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => ENTITIES[name] ?? '');

/** Reads an XML property list (the form Info.plist is kept in). */
export function parsePlist(xml: string): PlistValue {
  const tokens = [...withoutComments(xml).matchAll(/<(\/?)(\w+)\b[^>]*?(\/)?>|([^<]+)/g)].filter(([, , , , text]) => text === undefined || text.trim() !== '');
  let at = tokens.findIndex(([, close, name]) => !close && name === 'plist') + 1;
  if (at === 0) throw new Error('not a property list: no <plist>');
  const next = () => {
    const token = tokens[at++];
    if (!token) throw new Error('the property list ends too early');
    return token;
  };
  const textUntil = (name: string) => {
    let text = '';
    for (let token = next(); !(token[1] === '/' && token[2] === name); token = next()) text += token[4] ?? '';
    return decode(text);
  };
  const value = (): PlistValue => {
    const [, close, name, empty] = next();
    if (close) throw new Error(`unexpected </${name}>`);
    switch (name) {
      case 'true':
        return true;
      case 'false':
        return false;
      case 'string':
        return empty ? '' : textUntil('string');
      case 'integer':
      case 'real':
        return Number(textUntil(name));
      case 'date':
      case 'data':
        return empty ? '' : textUntil(name);
      case 'array': {
        const items: PlistValue[] = [];
        if (empty) return items;
        while (!(tokens[at]?.[1] === '/' && tokens[at]?.[2] === 'array')) items.push(value());
        at += 1;
        return items;
      }
      case 'dict': {
        const entries: Record<string, PlistValue> = {};
        if (empty) return entries;
        for (let token = next(); !(token[1] === '/' && token[2] === 'dict'); token = next()) {
          if (token[2] !== 'key') throw new Error(`a dict holds <${token[2] ?? 'text'}> where a <key> belongs`);
          entries[textUntil('key')] = value();
        }
        return entries;
      }
      default:
        throw new Error(`<${name}> is not a property-list value`);
    }
  };
  return value();
}

const isDict = (value: PlistValue | undefined): value is Record<string, PlistValue> => typeof value === 'object' && value !== null && !Array.isArray(value);
const strings = (value: PlistValue | undefined): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);

function iosLinkSchemes(plist: Record<string, PlistValue>): Set<string> {
  const types = plist.CFBundleURLTypes;
  return new Set((Array.isArray(types) ? types : []).flatMap((type) => (isDict(type) ? strings(type.CFBundleURLSchemes) : [])));
}

/** What `declaration` lacks in the manifest and Info.plist: nothing when both hold it. */
function lacking(declaration: Declaration, manifest: string, plist: Record<string, PlistValue>): { missing: string; file: string }[] {
  switch (declaration.kind) {
    case 'android-permission':
      return androidPermissions(manifest).has(declaration.name) ? [] : [{ missing: `the permission ${declaration.name}`, file: ANDROID_MANIFEST }];
    case 'ios-usage': {
      const reason = plist[declaration.key];
      return typeof reason === 'string' && reason.trim() !== '' ? [] : [{ missing: `a reason for the patient under ${declaration.key}`, file: INFO_PLIST }];
    }
    case 'ios-flag':
      return plist[declaration.key] === true ? [] : [{ missing: `${declaration.key} set to true`, file: INFO_PLIST }];
    case 'ios-background-mode':
      return strings(plist.UIBackgroundModes).includes(declaration.mode) ? [] : [{ missing: `the background mode ${declaration.mode} in UIBackgroundModes`, file: INFO_PLIST }];
    case 'link-scheme':
      return [
        ...(androidLinkSchemes(manifest).has(declaration.scheme) ? [] : [{ missing: `an intent filter for ${declaration.scheme}:// links`, file: ANDROID_MANIFEST }]),
        ...(iosLinkSchemes(plist).has(declaration.scheme) ? [] : [{ missing: `the URL scheme ${declaration.scheme} in CFBundleURLTypes`, file: INFO_PLIST }]),
      ];
  }
}

/**
 * What the projects fail to declare for `packages` (every dependency in package.json): each
 * declaration of a package in `table` that the manifest or Info.plist lacks, and each native plugin
 * that the table does not know.
 */
export function missingDeclarations(
  packages: readonly PackageInfo[],
  manifest: string,
  infoPlist: string,
  table: Record<string, readonly Declaration[]> = DECLARATIONS,
): Finding[] {
  const plist = parsePlist(infoPlist);
  if (!isDict(plist)) throw new Error(`${INFO_PLIST} is not a dictionary`);
  const findings: Finding[] = [];
  for (const { name, nativePlugin } of packages) {
    const declarations = Object.hasOwn(table, name) ? table[name] : undefined;
    if (declarations === undefined) {
      if (nativePlugin) findings.push({ package: name, missing: 'its entry', file: TABLE });
      continue;
    }
    for (const declaration of declarations) {
      for (const { missing, file } of lacking(declaration, manifest, plist)) findings.push({ package: name, missing, file });
    }
  }
  return findings;
}

export interface ProjectTexts {
  buildGradle: string;
  strings: string;
  pbxproj: string;
  infoPlist: string;
}

/** Where the projects' app id, name or version differ from capacitor.config.json's and package.json's. */
export function identityMismatches(expected: { appId: string; appName: string; version: string }, texts: ProjectTexts): string[] {
  const mismatches: string[] = [];
  const compare = (what: string, file: string, found: readonly string[], want: string) => {
    const wrong = found.length === 0 ? ['nothing'] : found.filter((value) => value !== want);
    if (wrong.length > 0) mismatches.push(`${file}: the ${what} is ${wrong.map((value) => `"${value}"`).join(', ')}, not "${want}"`);
  };
  const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1] ?? '');
  const plist = parsePlist(texts.infoPlist);
  const displayName = isDict(plist) && typeof plist.CFBundleDisplayName === 'string' ? [plist.CFBundleDisplayName.trim()] : [];
  compare('application id', 'android/app/build.gradle', all(texts.buildGradle, /^\s*applicationId\s+"([^"]*)"/gm), expected.appId);
  compare('version name', 'android/app/build.gradle', all(texts.buildGradle, /^\s*versionName\s+"([^"]*)"/gm), expected.version);
  compare('app name', 'android/app/src/main/res/values/strings.xml', all(texts.strings, /<string name="app_name">([^<]*)<\/string>/g), expected.appName);
  compare('bundle id', 'ios/App/App.xcodeproj/project.pbxproj', all(texts.pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]*)"?;/g), expected.appId);
  compare('marketing version', 'ios/App/App.xcodeproj/project.pbxproj', all(texts.pbxproj, /MARKETING_VERSION = "?([^";]*)"?;/g), expected.version);
  compare('display name', INFO_PLIST, displayName, expected.appName);
  return mismatches;
}
