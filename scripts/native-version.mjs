// The version of the phone builds comes from package.json alone: this writes it
// into the Android and iOS projects. The Capacitor CLI runs it after each update
// of a platform (package.json "capacitor:update:after", so `cap sync` and
// `cap add` do it); by hand: node scripts/native-version.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const GRADLE_FILE = 'android/app/build.gradle';
export const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * The store version name and the build number that goes with it. Both stores
 * want a build number that grows with every release, so it is derived from the
 * version: 1.2.3 gives 10203, which orders as the versions do while minor and
 * patch stay below 100.
 */
export function nativeVersion(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(version));
  if (!match)
    throw new Error(`package.json version ${JSON.stringify(version)} is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99)
    throw new Error(`package.json version ${version}: minor and patch must stay below 100`);
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1) throw new Error(`package.json version ${version} gives no positive build number`);
  return { name: version, code };
}

export function packageVersion(root = ROOT) {
  return nativeVersion(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version);
}

/** Replaces every match of `pattern` (global) and fails when there is none. */
function replaceAll(text, pattern, replacement, file) {
  if (!pattern.test(text)) throw new Error(`${file}: no ${pattern} to write the version into`);
  pattern.lastIndex = 0;
  return text.replace(pattern, replacement);
}

export function writeAndroidVersion(root, { name, code }) {
  update(root, GRADLE_FILE, (text) => {
    text = replaceAll(text, /^(\s*versionCode\s+)\d+\s*$/gm, `$1${code}`, GRADLE_FILE);
    return replaceAll(text, /^(\s*versionName\s+)"[^"]*"\s*$/gm, `$1"${name}"`, GRADLE_FILE);
  });
}

/** Info.plist reads both from these build settings, as Xcode's own General tab writes them. */
export function writeIosVersion(root, { name, code }) {
  update(root, XCODE_PROJECT, (text) => {
    text = replaceAll(text, /(\bMARKETING_VERSION = )[^;]*;/g, `$1${name};`, XCODE_PROJECT);
    return replaceAll(text, /(\bCURRENT_PROJECT_VERSION = )[^;]*;/g, `$1${code};`, XCODE_PROJECT);
  });
}

/** Writes only when something changed, so a sync with nothing new leaves the files alone. */
function update(root, file, change) {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
}

function main() {
  const version = packageVersion();
  // Set by the Capacitor CLI when it runs the hook; "web" has no native project.
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (!platform || platform === 'android') writeAndroidVersion(ROOT, version);
  if (!platform || platform === 'ios') writeIosVersion(ROOT, version);
  if (platform !== 'web') console.log(`native version ${version.name} (${version.code})`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
