// What `npm run phone:sync` does to the projects after the Capacitor tools' sync: the version
// from package.json, and the Firebase plugins left out of a project without its Firebase file.

/** Android's versionName and iOS's MARKETING_VERSION set to `version`. */
export function withVersion(file: 'build.gradle' | 'project.pbxproj', text: string, version: string): string {
  if (file === 'build.gradle') return text.replace(/^(\s*versionName\s+)"[^"]*"/gm, `$1"${version}"`);
  return text.replace(/(MARKETING_VERSION = )"?[^";]*"?;/g, `$1${version};`);
}

/** The plugins that need the project's Firebase file: without it their native side must not load. */
export const needsFirebaseFile = (pkg: string) => pkg.startsWith('@capacitor-firebase/');

/**
 * The plugin list the Android app registers at start (assets/capacitor.plugins.json) without the
 * packages `leaveOut` names.
 */
export function androidPluginsWithout(pluginsJson: string, leaveOut: (pkg: string) => boolean): string {
  const plugins = JSON.parse(pluginsJson) as { pkg: string; classpath: string }[];
  return JSON.stringify(plugins.filter((plugin) => !leaveOut(plugin.pkg)), null, '\t');
}

/**
 * The iOS app's copied config (App/capacitor.config.json), whose packageClassList the app registers
 * at start, without `classes`. iOS's Firebase plugins configure Firebase as they load, and that
 * stops the app when GoogleService-Info.plist is missing.
 */
export function iosConfigWithout(configJson: string, classes: readonly string[]): string {
  const config = JSON.parse(configJson) as { packageClassList?: string[] };
  if (config.packageClassList) config.packageClassList = config.packageClassList.filter((name) => !classes.includes(name));
  return JSON.stringify(config, null, '\t');
}

/**
 * The classes the Capacitor tools list for a package's iOS sources (.swift and .m files): the first
 * `@objc(…)` and `CAP_PLUGIN(…)` of each file.
 */
export function iosPluginClasses(sources: readonly string[]): string[] {
  const classes = new Set<string>();
  for (const source of sources) {
    for (const pattern of [/@objc\(([A-Za-z0-9_-]+)\)/, /CAP_PLUGIN\(([A-Za-z0-9_-]+)/]) {
      const name = pattern.exec(source)?.[1];
      if (name) classes.add(name);
    }
  }
  return [...classes];
}
