// Checks the phone projects for what a store release needs, without the platform SDKs (CI runs it):
// the version name and code of android/app/build.gradle and the Xcode project follow package.json's
// version; the app identifier is the configured one; no Android permission and no iOS usage
// description beyond those listed below (each with the reason the README gives); the iOS privacy
// manifest is present, in the app's resources, and declares the required-reason APIs the plugins use.
// `node scripts/check-store-readiness.mjs --write` brings the versions in line with package.json first.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const GRADLE = 'android/app/build.gradle';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
const PLUGIN_SETTINGS = 'android/capacitor.settings.gradle';

/** The Android permissions the app may hold, each for the reason given in the README. */
export const ALLOWED_PERMISSIONS = new Set([
  'android.permission.INTERNET', // the in-app page dialog shows the maker's policy and legal pages
  'android.permission.VIBRATE', // key vibration (haptics plugin), when switched on in the settings
]);

/** The iOS usage descriptions (NS...UsageDescription) the app may declare: none, it asks for no protected resource. */
export const ALLOWED_USAGE_DESCRIPTIONS = new Set();

/** Required-reason API categories, with their reasons, that a plugin among the dependencies brings. */
export const REQUIRED_REASON_APIS = {
  '@capacitor/preferences': { category: 'NSPrivacyAccessedAPICategoryUserDefaults', reason: 'CA92.1' },
};

/** The version code for a version "major.minor.patch": major × 10000 + minor × 100 + patch (minor and patch below 100). */
export function versionCode(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`package.json version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`package.json version "${version}": minor and patch must stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

/** Every value of `key = value;` in the Xcode project, unquoted. */
function pbxValues(pbxproj, key) {
  return [...pbxproj.matchAll(new RegExp(`\\b${key} = "?([^";]*)"?;`, 'g'))].map((m) => m[1]);
}

/** The permission names that an Android manifest declares with uses-permission. */
export function manifestPermissions(xml) {
  return [...xml.matchAll(/<uses-permission(?:-sdk-\d+)?\b[^>]*\bandroid:name="([^"]+)"/g)].map((m) => m[1]);
}

/** The NS...UsageDescription keys of an Info.plist. */
export function usageDescriptions(plist) {
  return [...plist.matchAll(/<key>(NS\w*UsageDescription)<\/key>/g)].map((m) => m[1]);
}

/** The problems found in the projects (empty when ready); each one line of text. */
export async function storeReadinessProblems(root = ROOT) {
  const read = (path) => readFile(join(root, path), 'utf8');
  const pkg = JSON.parse(await read('package.json'));
  const expectedName = pkg.version;
  const expectedCode = String(versionCode(pkg.version));
  const problems = [];

  const gradle = await read(GRADLE);
  const gradleName = /\bversionName\s+"([^"]*)"/.exec(gradle)?.[1];
  const gradleCode = /\bversionCode\s+(\d+)/.exec(gradle)?.[1];
  if (gradleName !== expectedName) problems.push(`${GRADLE}: versionName "${gradleName}", package.json says "${expectedName}"`);
  if (gradleCode !== expectedCode) problems.push(`${GRADLE}: versionCode ${gradleCode}, package.json's version gives ${expectedCode}`);

  const pbxproj = await read(PBXPROJ);
  for (const [key, want] of [['MARKETING_VERSION', expectedName], ['CURRENT_PROJECT_VERSION', expectedCode]]) {
    const found = pbxValues(pbxproj, key);
    if (found.length === 0 || found.some((value) => value !== want)) {
      problems.push(`${PBXPROJ}: ${key} ${JSON.stringify(found)}, package.json's version gives "${want}"`);
    }
  }

  const { environment } = await import(pathToFileURL(join(root, 'src/environments/environment.ts')).href);
  const applicationId = /\bapplicationId\s+"([^"]*)"/.exec(gradle)?.[1];
  if (applicationId !== environment.appId) problems.push(`${GRADLE}: applicationId "${applicationId}", environment.ts says "${environment.appId}"`);
  const bundleIds = pbxValues(pbxproj, 'PRODUCT_BUNDLE_IDENTIFIER');
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== environment.appId)) {
    problems.push(`${PBXPROJ}: PRODUCT_BUNDLE_IDENTIFIER ${JSON.stringify(bundleIds)}, environment.ts says "${environment.appId}"`);
  }

  // The app's manifest and those of the plugin libraries Gradle includes are merged into the release.
  const manifests = [MANIFEST, 'node_modules/@capacitor/android/capacitor/src/main/AndroidManifest.xml'];
  const settings = await read(PLUGIN_SETTINGS);
  for (const [, dir] of settings.matchAll(/projectDir = new File\('\.\.\/([^']+)'\)/g)) {
    const manifest = join(dir, 'src/main/AndroidManifest.xml');
    if (existsSync(join(root, manifest))) manifests.push(manifest);
  }
  for (const manifest of manifests) {
    for (const permission of manifestPermissions(await read(manifest))) {
      if (!ALLOWED_PERMISSIONS.has(permission)) problems.push(`${manifest}: permission ${permission} is not among those listed`);
    }
  }

  for (const key of usageDescriptions(await read(INFO_PLIST))) {
    if (!ALLOWED_USAGE_DESCRIPTIONS.has(key)) problems.push(`${INFO_PLIST}: ${key} is not among the usage descriptions listed`);
  }

  if (!existsSync(join(root, PRIVACY))) {
    problems.push(`${PRIVACY} is missing`);
  } else {
    const privacy = await read(PRIVACY);
    if (!/<key>NSPrivacyTracking<\/key>\s*<false\/>/.test(privacy)) problems.push(`${PRIVACY}: NSPrivacyTracking must be false`);
    for (const [plugin, { category, reason }] of Object.entries(REQUIRED_REASON_APIS)) {
      if (!(plugin in (pkg.dependencies ?? {}))) continue;
      const entry = new RegExp(`<string>${category}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>[^]*?<string>${reason}</string>`);
      if (!entry.test(privacy)) problems.push(`${PRIVACY}: ${plugin} needs ${category} with the reason ${reason}`);
    }
    if (!/PrivacyInfo\.xcprivacy in Resources \*\/,/.test(pbxproj)) problems.push(`${PBXPROJ}: PrivacyInfo.xcprivacy is not in the app's resources`);
  }

  const icons = await readdir(join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset'));
  if (!icons.some((file) => file.endsWith('.png'))) problems.push('ios: the app icon set holds no image (run npm run native-assets)');
  if (!existsSync(join(root, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_background.png'))) {
    problems.push('android: the adaptive launcher icon is missing (run npm run native-assets)');
  }
  return problems;
}

/** Writes package.json's version name and code into android/app/build.gradle and the Xcode project. */
async function writeVersions(root = ROOT) {
  const pkg = JSON.parse(await readFile(join(root, 'package.json'), 'utf8'));
  const code = versionCode(pkg.version);
  const gradlePath = join(root, GRADLE);
  const gradle = (await readFile(gradlePath, 'utf8'))
    .replace(/\bversionName\s+"[^"]*"/, `versionName "${pkg.version}"`)
    .replace(/\bversionCode\s+\d+/, `versionCode ${code}`);
  await writeFile(gradlePath, gradle);
  const pbxPath = join(root, PBXPROJ);
  const pbxproj = (await readFile(pbxPath, 'utf8'))
    .replace(/\bMARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${pkg.version};`)
    .replace(/\bCURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${code};`);
  await writeFile(pbxPath, pbxproj);
  console.log(`versions set to ${pkg.version} (${code})`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--write')) await writeVersions();
  const problems = await storeReadinessProblems();
  for (const problem of problems) console.error(`not ready: ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log('phone projects ready for a store release: versions, identifiers, permissions and privacy manifest checked');
}
