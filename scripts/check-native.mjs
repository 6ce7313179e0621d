// Checks the Android and iOS projects after `npm run native:sync`: the web build
// they carry, the ids, the version, the permissions and push settings the app's
// device bridges need, and that the committed projects are what the sync writes.
// Reads the files only; compiling needs Android Studio or Xcode (see README).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { GRADLE_FILE, packageVersion, ROOT, XCODE_PROJECT } from './native-version.mjs';
import { parsePlist } from './plist.mjs';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';
/**
 * Used twice: these names are left out of the plugin list, and they must all share one exact
 * version.
 */
const CAPACITOR_CORE = [
  '@capacitor/core',
  '@capacitor/cli',
  '@capacitor/android',
  '@capacitor/ios',
];
// The CLI puts the Cordova bridge beside the web build.
const CLI_ADDED = ['cordova.js', 'cordova_plugins.js'];
/**
 * Each must appear in the manifest; permissions declared beyond these are not reported.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];

const results = [];
/**
 * Runs the test at once and records its outcome. A test passes by returning an empty string and
 * fails by returning a message or throwing, so a missing file or an unmatched setting becomes one
 * failed check and the later checks still run. The tests must be synchronous: a returned promise
 * would count as a problem.
 */
function check(name, test) {
  try {
    const problem = test();
    results.push({ name, problem: problem || '' });
  } catch (err) {
    results.push({ name, problem: err instanceof Error ? err.message : String(err) });
  }
}
const read = (file) => readFileSync(join(ROOT, file), 'utf8');
const readJson = (file) => JSON.parse(read(file));
/**
 * Returns '' on equality, so calls chained with || yield the first mismatch. The comparison is
 * strict: the number 10203 and the string "10203" differ.
 */
const differs = (what, actual, expected) =>
  actual === expected
    ? ''
    : `${what} is ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`;

/** Every file under dir, relative to it, sorted. */
function filesUnder(dir) {
  const out = [];
  // Recurses with the directory at hand but makes every path relative to the starting dir, so that
  // lists taken from two trees can be compared by name.
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      else out.push(relative(dir, path));
    }
  };
  walk(dir);
  return out.sort();
}

/** The copy holds exactly the web build's files, byte for byte. */
function sameTree(copy, source) {
  const copyAbs = join(ROOT, copy);
  const sourceAbs = join(ROOT, source);
  // Tested before listing, because reading a directory that does not exist would throw a less
  // telling error.
  if (!existsSync(join(copyAbs, 'index.html')))
    return `${copy}/index.html missing: the sync copied no web build`;
  const a = filesUnder(copyAbs);
  const b = filesUnder(sourceAbs);
  const missing = b.filter((f) => !a.includes(f));
  // Files the CLI adds are tolerated only as extras in the copy.
  const extra = a.filter((f) => !b.includes(f) && !CLI_ADDED.includes(f));
  if (missing.length || extra.length) {
    return `${copy} differs from ${source}: missing ${missing.slice(0, 3).join(', ') || '-'}; extra ${extra.slice(0, 3).join(', ') || '-'}`;
  }
  // By now every source file is known to exist in the copy, so both reads succeed. They take no
  // encoding and compare raw bytes, which also suits images and fonts; the search stops at the
  // first difference.
  const changed = b.find(
    (f) => !readFileSync(join(copyAbs, f)).equals(readFileSync(join(sourceAbs, f))),
  );
  return changed ? `${copy}/${changed} differs from the web build` : '';
}

/** A build setting of the app, the only target: set in Debug and Release, alike. */
function appTargetSetting(pbxproj, key) {
  // The quoted form is tried first, so a quoted value may itself contain a semicolon; the outer
  // quotes are then removed. The key goes into the pattern unescaped and must therefore be a plain
  // word. Two lines "MARKETING_VERSION = 1.2.3;" give ['1.2.3', '1.2.3'], which passes both tests
  // below and returns '1.2.3'.
  const values = [...pbxproj.matchAll(new RegExp(`\\b${key} = ("[^"]*"|[^;]*);`, 'g'))].map((m) =>
    m[1].replace(/^"|"$/g, ''),
  );
  if (values.length < 2)
    throw new Error(
      `${XCODE_PROJECT}: ${key} set ${values.length} time(s), expected Debug and Release`,
    );
  if (new Set(values).size !== 1)
    throw new Error(
      `${XCODE_PROJECT}: ${key} differs between configurations: ${values.join(', ')}`,
    );
  return values[0];
}

/** Resolves "$(NAME)" in an Info.plist value through the App target's build settings. */
function resolveSetting(value, pbxproj) {
  // Only a value that is one whole reference is looked up: "$(MARKETING_VERSION)" is resolved,
  // while literal text, a mixed value or undefined comes back unchanged for the caller to compare.
  const ref = /^\$\((\w+)\)$/.exec(value ?? '');
  return ref ? appTargetSetting(pbxproj, ref[1]) : value;
}

const pkg = readJson('package.json');
/**
 * Runs outside check(), so a version that is not major.minor.patch stops the script here with an
 * exception and no report.
 */
const version = packageVersion();
const androidConfig = 'android/app/src/main/assets/capacitor.config.json';
const iosConfig = 'ios/App/App/capacitor.config.json';

// --- what the sync produced ---------------------------------------------------
check('the sync wrote the Capacitor configuration into both projects', () => {
  for (const file of [androidConfig, iosConfig])
    if (!existsSync(join(ROOT, file))) return `${file} missing`;
  // iOS adds the plugins' class names; the rest is capacitor.config.ts as the CLI read it
  const { packageClassList, ...ios } = readJson(iosConfig);
  // Compares serialized text, so the order of the keys counts as well as their values.
  return differs(iosConfig, JSON.stringify(ios), JSON.stringify(readJson(androidConfig)));
});
// The failing path of report() exits before its closing message, which reads config, webDir and
// version; the first two are not initialized yet at this point.
if (results[0].problem) report(); // nothing further can be read without it
/**
 * The Android copy can stand for both platforms from here on, since the check above found the iOS
 * one equal apart from its class list.
 */
const config = readJson(androidConfig);
const webDir = config.webDir;

// The demo folder is looked for first, so a local build is named as such even though it has an
// index.html too.
check('the web build is the production one', () =>
  existsSync(join(ROOT, webDir, 'assets/local-platform'))
    ? `${webDir} holds the local platform's demo data: build with --configuration production`
    : existsSync(join(ROOT, webDir, 'index.html'))
      ? ''
      : `${webDir}/index.html missing`,
);
check('Android carries the web build', () =>
  sameTree('android/app/src/main/assets/public', webDir),
);
check('iOS carries the web build', () => sameTree('ios/App/App/public', webDir));

const plugins = Object.keys(pkg.dependencies)
  .filter((name) => name.startsWith('@capacitor/') && !CAPACITOR_CORE.includes(name))
  .sort();
check('Android lists every Capacitor plugin', () => {
  const listed = readJson('android/app/src/main/assets/capacitor.plugins.json')
    .map((p) => p.pkg)
    .sort();
  // Joining two sorted lists makes one comparison catch a missing, an extra and a duplicate entry.
  return differs('capacitor.plugins.json', listed.join(' '), plugins.join(' '));
});
check('iOS lists every Capacitor plugin', () => {
  const swift = read('ios/App/CapApp-SPM/Package.swift');
  const missing = plugins.filter((name) => !swift.includes(`node_modules/${name}"`));
  if (missing.length) return `Package.swift lacks ${missing.join(', ')}`;
  const classes = readJson(iosConfig).packageClassList ?? [];
  // Compares the counts only, since class names cannot be matched to package names here; it
  // expects one class for each plugin.
  return differs('the plugin classes in capacitor.config.json', classes.length, plugins.length);
});
check('Capacitor core, CLI and platforms are one pinned version', () => {
  const pinned = CAPACITOR_CORE.map((name) => pkg.dependencies[name] ?? pkg.devDependencies[name]);
  // Read from node_modules, so an install that has drifted from package.json shows up.
  const installed = CAPACITOR_CORE.map(
    (name) => readJson(`node_modules/${name}/package.json`).version,
  );
  // Ranges such as ^1.2.3 or ~1.2.3 fail, and so does a package listed in neither section, whose
  // undefined is tested as the text "undefined".
  if (!pinned.every((v) => /^\d+\.\d+\.\d+$/.test(v)))
    return `not pinned exactly: ${pinned.join(', ')}`;
  // Four pinned and four installed versions must collapse into a single value.
  if (new Set([...pinned, ...installed]).size !== 1)
    return `versions differ: ${CAPACITOR_CORE.map((n, i) => `${n} ${installed[i]}`).join(', ')}`;
  const swiftPm = /capacitor-swift-pm\.git", exact: "([^"]+)"/.exec(
    read('ios/App/CapApp-SPM/Package.swift'),
  );
  return differs('the iOS Capacitor package', swiftPm?.[1], installed[0]);
});

check('the CLI runs on a pinned Node 22 from the registry', () =>
  /^npx -y -p node@22\.\d+\.\d+ -- cap$/.test(pkg.scripts.cap ?? '')
    ? ''
    : `package.json script "cap" is ${JSON.stringify(pkg.scripts.cap)}`,
);

// --- ids and version -----------------------------------------------------------
check("the web app's own version is package.json's", () => {
  const m = /export const APP_VERSION = '([^']*)'/.exec(
    read('src/app/core/services/force-update.service.ts'),
  );
  // When the constant is not found the actual value is undefined, which is reported as a mismatch.
  return differs('APP_VERSION', m?.[1], version.name);
});

const gradle = read(GRADLE_FILE);
/**
 * Accepts the value with or without an equals sign. The key must open its line, so a setting
 * commented out with // is not taken for the real one.
 */
const gradleValue = (key) => new RegExp(`^\\s*${key}\\s*=?\\s*"([^"]*)"`, 'm').exec(gradle)?.[1];
check(
  'Android application id and namespace',
  () =>
    differs('applicationId', gradleValue('applicationId'), config.appId) ||
    differs('namespace', gradleValue('namespace'), config.appId),
);
// The expected code is derived from the version name: 1.2.3 gives 10203. A versionCode line that
// is not found becomes NaN, which never equals the expected code and is printed as null.
check(
  'Android version name and code',
  () =>
    differs('versionName', gradleValue('versionName'), version.name) ||
    differs('versionCode', Number(/^\s*versionCode\s+(\d+)/m.exec(gradle)?.[1]), version.code),
);
check('Android app name and main activity', () => {
  const strings = read('android/app/src/main/res/values/strings.xml');
  const string = (name) => new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
  // The Java source folder follows the package name, so an id com.example.app leads to
  // com/example/app/MainActivity.java.
  const activity = `android/app/src/main/java/${config.appId.replaceAll('.', '/')}/MainActivity.java`;
  if (!existsSync(join(ROOT, activity))) return `${activity} missing`;
  return (
    differs('app_name', string('app_name'), config.appName) ||
    differs('package_name', string('package_name'), config.appId) ||
    (read(activity).includes(`package ${config.appId};`)
      ? ''
      : `${activity} is not in package ${config.appId}`)
  );
});

const manifest = read(MANIFEST);
check('Android permissions: internet, position (fine and coarse), notifications', () => {
  const declared = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(
    (m) => m[1],
  );
  const missing = ANDROID_PERMISSIONS.filter((p) => !declared.includes(p));
  return missing.length ? `${MANIFEST} lacks ${missing.join(', ')}` : '';
});
check('Android allows https only', () => {
  // Takes the opening tag alone, so attributes of the elements inside it cannot satisfy the test.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!/android:usesCleartextTraffic="false"/.test(application))
    return 'application does not set usesCleartextTraffic="false"';
  // From Android 7 on, a network security config takes precedence over usesCleartextTraffic, so
  // the flag alone would prove nothing beside one.
  if (/networkSecurityConfig/.test(application))
    return 'a network security config may open cleartext again';
  return config.server?.cleartext ? 'capacitor.config sets server.cleartext' : '';
});

const pbxproj = read(XCODE_PROJECT);
const info = parsePlist(read(INFO_PLIST));
check(
  'iOS bundle id and name',
  () =>
    differs('CFBundleIdentifier', resolveSetting(info.CFBundleIdentifier, pbxproj), config.appId) ||
    differs('CFBundleDisplayName', info.CFBundleDisplayName, config.appName),
);
// The build number is turned into text because the plist value and the build setting are read as
// strings and differs() is strict.
check(
  'iOS version and build number',
  () =>
    differs(
      'CFBundleShortVersionString',
      resolveSetting(info.CFBundleShortVersionString, pbxproj),
      version.name,
    ) ||
    differs('CFBundleVersion', resolveSetting(info.CFBundleVersion, pbxproj), String(version.code)),
);
check('iOS position reason', () => {
  for (const key of [
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
  ]) {
    // A reason made of spaces alone counts as missing.
    if (typeof info[key] !== 'string' || info[key].trim() === '')
      return `${INFO_PLIST} lacks ${key}`;
  }
  return '';
});
check('iOS push: background mode, entitlement, token forwarding', () => {
  if (!(info.UIBackgroundModes ?? []).includes('remote-notification'))
    return 'UIBackgroundModes lacks remote-notification';
  // The build setting holds a path relative to ios/App, the folder of the Xcode project.
  const entitlements = `ios/App/${appTargetSetting(pbxproj, 'CODE_SIGN_ENTITLEMENTS')}`;
  if (!existsSync(join(ROOT, entitlements))) return `${entitlements} missing`;
  if (!parsePlist(read(entitlements))['aps-environment'])
    return `${entitlements} lacks aps-environment`;
  // The delegate has to post both outcomes of the registration, as Capacitor's push plugin learns
  // of the token or the error through these notifications.
  const delegate = read('ios/App/App/AppDelegate.swift');
  for (const name of [
    'capacitorDidRegisterForRemoteNotifications',
    'capacitorDidFailToRegisterForRemoteNotifications',
  ]) {
    if (!delegate.includes(`.${name}`)) return `AppDelegate.swift does not post ${name}`;
  }
  return '';
});
check('iOS allows https only', () => {
  const ats = info.NSAppTransportSecurity;
  // With no such entry the iOS default applies, which blocks plain HTTP, so an absent dictionary
  // passes.
  return ats &&
    (ats.NSAllowsArbitraryLoads || ats.NSAllowsArbitraryLoadsInWebContent || ats.NSExceptionDomains)
    ? 'NSAppTransportSecurity opens cleartext'
    : '';
});

// --- what stays out of the repository and what must be in it -------------------
const git = (...args) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' });
check('the cloud project files stay out of the repository', () => {
  const files = ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist'];
  let ignored = [];
  try {
    // With --no-index git applies the ignore rules even to a file that is already tracked. It
    // prints the paths that are ignored, and the list stays empty when it exits with 1.
    ignored = git('check-ignore', '--no-index', ...files)
      .split('\n')
      .filter(Boolean);
  } catch (err) {
    if (err.status !== 1) throw err; // 1: none of them is ignored
  }
  const notIgnored = files.filter((f) => !ignored.includes(f));
  return notIgnored.length ? `not ignored: ${notIgnored.join(', ')}` : '';
});
check('the committed projects are what the sync writes', () => {
  // Untracked files are listed too, ignored ones are not. Only the end is trimmed, because a
  // leading space belongs to git's two status columns, as in " M ios/...".
  const changed = git('status', '--porcelain', '--', 'android', 'ios').trimEnd();
  return changed ? `these differ from the commit (commit what the sync wrote):\n${changed}` : '';
});

report();

/** Prints every check and ends the run: exit 1 when one failed. */
function report() {
  // An empty problem means the check passed; the results keep the order in which the checks ran.
  const failed = results.filter((r) => r.problem);
  for (const { name, problem } of results)
    console.log(problem ? `FAIL ${name}: ${problem}` : `ok   ${name}`);
  if (failed.length) {
    console.error(`native projects: ${failed.length} of ${results.length} checks failed`);
    process.exit(1);
  }
  console.log(
    `native projects OK: all ${results.length} checks (${config.appId} "${config.appName}", version ${version.name} (${version.code}), web build ${webDir})`,
  );
  process.exit(0);
}
