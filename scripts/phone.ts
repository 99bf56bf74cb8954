// The Android and iOS projects (android/, ios/).
//   `npm run phone:sync`: the Capacitor tools' sync (the web build, the plugins and
//     capacitor.config.json into both projects), then package.json's version into both, and the
//     Firebase plugins left out of a project that has no Firebase file of its own.
//   `npm run phone:check` (a step of `npm test`): the same sync must leave the committed projects as
//     they are, and the projects must hold what the plugins need (scripts/phoneDeclarations.ts).
// Neither needs an Android SDK or Xcode.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, lstatSync, readFileSync, readdirSync, readlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { capacitor, capacitorNode } from './cap.mjs';
import { ANDROID_MANIFEST, INFO_PLIST, DECLARATIONS, describe, identityMismatches, missingDeclarations, type PackageInfo } from './phoneDeclarations.ts';
import { androidPluginsWithout, iosConfigWithout, iosPluginClasses, needsFirebaseFile, withVersion } from './phoneSync.ts';

/**
 * Paths are relative to the working directory, so the script has to be started from the
 * repository's root.
 */
const read = (path: string) => readFileSync(path, 'utf8');
const readJson = <T>(path: string) => JSON.parse(read(path)) as T;

const BUILD_GRADLE = 'android/app/build.gradle';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
/**
 * Of the two Firebase files the sync asks just whether they exist; each project is judged by its
 * own, so one can have Firebase on while the other has it off.
 */
const ANDROID_FIREBASE = 'android/app/google-services.json';
const IOS_FIREBASE = 'ios/App/App/GoogleService-Info.plist';
const ANDROID_PLUGINS = 'android/app/src/main/assets/capacitor.plugins.json';
const IOS_CONFIG = 'ios/App/App/capacitor.config.json';

interface PackageJson {
  version: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

/** Every dependency, and whether it is a native plugin as the Capacitor tools see it. */
function packages(): PackageInfo[] {
  const pkg = readJson<PackageJson>('package.json');
  // Merging the two lists by key gives a package named in both a single entry.
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).map((name) => {
    // Read from the installed package, so the dependencies have to be installed first: a missing
    // package.json throws here and ends the run.
    const own = readJson<{ capacitor?: { android?: unknown; ios?: unknown } }>(join('node_modules', name, 'package.json'));
    return { name, nativePlugin: Boolean(own.capacitor?.android ?? own.capacitor?.ios) };
  });
}

/**
 * The texts of the Swift and Objective-C sources at any depth under `dir`; a folder that does not
 * exist gives an empty list.
 */
function sourcesOf(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(swift|m)$/.test(entry.name))
    .map((entry) => read(join(entry.parentPath, entry.name)));
}

/**
 * Writes only when the text really changed, so a second sync with nothing new leaves the file and
 * its modification time alone.
 */
function rewrite(path: string, change: (text: string) => string) {
  const before = read(path);
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
}

/** The sync; resolves to the exit code, with the tools' output (held back with `quiet`). */
async function sync({ quiet }: { quiet: boolean }): Promise<{ code: number; output: string; notes: string[] }> {
  // Checked before the tools start, so that without a web build neither project is touched.
  if (!existsSync('dist/index.html')) return { code: 1, output: 'No web build in dist/: build it first (npm run build).\n', notes: [] };
  const { code, output } = await capacitor(['sync'], { capture: quiet });
  if (code !== 0) return { code, output, notes: [] };

  // From here on the projects are edited after the tools' own run; done earlier, the edits to the
  // files that run writes could be overwritten by it.
  const { version } = readJson<PackageJson>('package.json');
  rewrite(BUILD_GRADLE, (text) => withVersion('build.gradle', text, version));
  rewrite(PBXPROJ, (text) => withVersion('project.pbxproj', text, version));

  const notes: string[] = [];
  const firebase = packages().filter(({ name }) => needsFirebaseFile(name));
  if (firebase.length > 0 && !existsSync(ANDROID_FIREBASE)) {
    rewrite(ANDROID_PLUGINS, (text) => androidPluginsWithout(text, needsFirebaseFile));
    notes.push(`no ${ANDROID_FIREBASE}: Firebase stays off in the Android app`);
  }
  if (firebase.length > 0 && !existsSync(IOS_FIREBASE)) {
    // The iOS list is thinned by class and not by package name, so the class names are gathered
    // from each Firebase plugin's native sources, in the folder its package.json gives or else in
    // `ios`.
    const classes = firebase.flatMap(({ name }) => {
      const own = readJson<{ capacitor?: { ios?: { src?: string } } }>(join('node_modules', name, 'package.json'));
      return iosPluginClasses(sourcesOf(join('node_modules', name, own.capacitor?.ios?.src ?? 'ios')));
    });
    rewrite(IOS_CONFIG, (text) => iosConfigWithout(text, classes));
    notes.push(`no ${IOS_FIREBASE}: Firebase stays off in the iOS app`);
  }
  return { code: 0, output, notes };
}

/** The projects' files that git keeps or would keep, each with a digest of what it holds. */
function projectFiles(): Map<string, string> {
  // Tracked files and untracked ones that are not ignored; build output that git ignores stays out
  // of the comparison. With -z the paths are split by NUL and come unquoted, so spaces and
  // non-ASCII letters survive.
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'], { encoding: 'utf8' });
  const files = new Map<string, string>();
  // During an unfinished merge git can list one path several times, hence the set.
  for (const path of new Set(listed.split('\0').filter(Boolean))) {
    // Git still lists a tracked file that was deleted from the disk; leaving it out here is what
    // makes it show up as removed. A link whose target is gone fails `existsSync`, which follows
    // links, so it is asked about separately.
    if (!existsSync(path) && !isLink(path)) continue;
    // A link is digested by its target's path, since reading through it would fail for a folder or
    // a missing target. The prefix keeps it apart from a plain file that holds the same path as
    // text.
    const content = isLink(path) ? `link:${readlinkSync(path)}` : readFileSync(path);
    files.set(path, createHash('sha1').update(content).digest('hex'));
  }
  return files;
}

/**
 * Looks at the path itself without following it; a path that does not exist throws in `lstatSync`
 * and counts as no link.
 */
function isLink(path: string) {
  try {
    return lstatSync(path).isSymbolicLink();
  } catch {
    return false;
  }
}

/**
 * Goes over the paths of both snapshots in sorted order. With a and b before, and b (new digest)
 * and c after, it gives "a (removed)", "b" and "c (added)".
 */
function changedFiles(before: Map<string, string>, after: Map<string, string>): string[] {
  const paths = [...new Set([...before.keys(), ...after.keys()])].sort();
  return paths.flatMap((path) => {
    if (!after.has(path)) return [`${path} (removed)`];
    if (!before.has(path)) return [`${path} (added)`];
    return before.get(path) === after.get(path) ? [] : [path];
  });
}

async function check(): Promise<number> {
  const problems: string[] = [];
  // The snapshot must be taken before the sync. The comparison is with the working tree and not
  // with the last commit, so edits that are not committed yet are no problem in themselves, as
  // long as the sync leaves them as they are.
  const before = projectFiles();
  const started = Date.now();
  const synced = await sync({ quiet: true });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (synced.code !== 0) {
    // The quiet sync held the tools' output back, so it is shown now that it explains a failure.
    // The checks below still run, and one run reports the problems of both kinds.
    process.stdout.write(synced.output);
    problems.push(`the sync failed (exit ${synced.code}), under ${capacitorNode()}`);
  } else {
    const changed = changedFiles(before, projectFiles());
    if (changed.length === 0) {
      console.log(`cap sync under ${capacitorNode()} (${seconds} s): android/ and ios/ are in step with the build, the plugins and capacitor.config.json`);
      for (const note of synced.notes) console.log(note);
    } else {
      problems.push(
        `cap sync changed the projects: ${changed.join(', ')}. The sync's changes are left in place: look at git diff and commit them, or mend what they come from`,
      );
    }
  }

  const pkg = readJson<PackageJson>('package.json');
  const config = readJson<{ appId: string; appName: string }>('capacitor.config.json');
  const all = packages();
  // Read after the sync, so the declarations are checked in the projects as the sync left them.
  const findings = missingDeclarations(all, read(ANDROID_MANIFEST), read(INFO_PLIST));
  problems.push(...findings.map(describe));
  const mismatches = identityMismatches(
    { appId: config.appId, appName: config.appName, version: pkg.version },
    { buildGradle: read(BUILD_GRADLE), strings: read('android/app/src/main/res/values/strings.xml'), pbxproj: read(PBXPROJ), infoPlist: read(INFO_PLIST) },
  );
  problems.push(...mismatches);
  if (findings.length === 0) {
    // The line printed below says that each native plugin has an entry in the table; that holds
    // because a native plugin without one would be a finding, and this branch runs with no
    // findings. The other count can include packages that are not native plugins.
    const plugins = all.filter(({ nativePlugin }) => nativePlugin).length;
    const declared = all.filter(({ name }) => Object.hasOwn(DECLARATIONS, name)).length;
    console.log(`declarations: the manifest and Info.plist hold what the ${declared} packages of the table need; each of the ${plugins} native plugins is in it`);
  }
  if (mismatches.length === 0) console.log(`app id ${config.appId}, name ${config.appName}, version ${pkg.version} in both projects`);

  for (const problem of problems) console.log(`✗ ${problem}`);
  return problems.length === 0 ? 0 : 1;
}

const command = process.argv[2];
if (command === 'sync') {
  const { code, output, notes } = await sync({ quiet: false });
  // Brings up the message about the missing web build, which `sync` returns without printing it.
  if (code !== 0) process.stderr.write(output);
  for (const note of notes) console.log(note);
  process.exit(code);
} else if (command === 'check') {
  process.exit(await check());
} else {
  console.error('Usage: tsx scripts/phone.ts sync|check');
  // A code of its own for wrong usage, apart from the 1 that a failed check returns.
  process.exit(2);
}
