// Checks the phone projects for what a store release needs, without the platform SDKs (CI runs it):
// the version name and code of android/app/build.gradle and the Xcode project follow package.json's
// version; the app identifier is the configured one; every Capacitor plugin among the dependencies,
// and no other, is in the Gradle files and the Swift package; both projects declare the catalogue's
// languages with the app's name in each; Android's backup rules and themed icon layer, iOS's export
// compliance key; no Android permission and no iOS usage description beyond those listed below (each
// with the reason the README gives); the iOS privacy manifest is present, in the app's resources, and
// declares the required-reason APIs the plugins use. Then it lists each publisher value of
// src/environments/environment.ts that is still a placeholder: with any left it says what a release
// still needs and passes (CI), or fails with --release; it says "ready" only when none is left.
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
const PLUGIN_BUILD = 'android/app/capacitor.build.gradle';
const SWIFT_PACKAGE = 'ios/App/CapApp-SPM/Package.swift';
const RES = 'android/app/src/main/res';
const ENVIRONMENT = 'src/environments/environment.ts';
const CATALOGUES = 'public/assets/i18n';

/** The files the check reads, under `root`; `patch` maps a path to a change of its text (null: the file is missing), for tests. */
function projectFiles(root, patch = {}) {
  const patched = (path, text) => (path in patch ? patch[path](text) : text);
  return {
    async read(path) {
      const text = patched(path, existsSync(join(root, path)) ? await readFile(join(root, path), 'utf8') : null);
      if (text === null) throw new Error(`${path} is missing`);
      return text;
    },
    exists(path) {
      return path in patch ? patch[path]('') !== null : existsSync(join(root, path));
    },
    list: (path) => readdir(join(root, path)),
  };
}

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
  '@capacitor/filesystem': { category: 'NSPrivacyAccessedAPICategoryFileTimestamp', reason: 'C617.1' },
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

/**
 * The problems found in the projects (empty when their structure is sound), each one line of text.
 * `environment` stands in for environment.ts's values and `patch` for changed files (tests).
 */
export async function storeReadinessProblems({ root = ROOT, patch = {}, environment } = {}) {
  const files = projectFiles(root, patch);
  const { read } = files;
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

  environment ??= await publisherValues(root);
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
    if (files.exists(manifest)) manifests.push(manifest);
  }
  for (const manifest of manifests) {
    for (const permission of manifestPermissions(await read(manifest))) {
      if (!ALLOWED_PERMISSIONS.has(permission)) problems.push(`${manifest}: permission ${permission} is not among those listed`);
    }
  }

  for (const key of usageDescriptions(await read(INFO_PLIST))) {
    if (!ALLOWED_USAGE_DESCRIPTIONS.has(key)) problems.push(`${INFO_PLIST}: ${key} is not among the usage descriptions listed`);
  }

  if (!files.exists(PRIVACY)) {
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

  const icons = await files.list('ios/App/App/Assets.xcassets/AppIcon.appiconset');
  if (!icons.some((file) => file.endsWith('.png'))) problems.push('ios: the app icon set holds no image (run npm run native-assets)');
  if (!files.exists(`${RES}/mipmap-xxxhdpi/ic_launcher_background.png`)) {
    problems.push('android: the adaptive launcher icon is missing (run npm run native-assets)');
  }

  problems.push(...await pluginProblems(files, pkg));
  problems.push(...await languageProblems(files));
  problems.push(...await releaseKeyProblems(files, environment));
  return problems;
}

/** The Capacitor plugins among package.json's dependencies: the packages whose package.json names native sources. */
async function capacitorPlugins(files, pkg) {
  const plugins = [];
  for (const name of Object.keys(pkg.dependencies ?? {}).sort()) {
    const meta = JSON.parse(await files.read(`node_modules/${name}/package.json`));
    if (meta.capacitor?.android || meta.capacitor?.ios) plugins.push(name);
  }
  return plugins;
}

/** The Gradle project name the Capacitor CLI gives a plugin package: @capacitor/share is capacitor-share. */
export function gradleProjectName(plugin) {
  return plugin.replace(/^@/, '').replace(/\//g, '-');
}

/** Each plugin missing from the Gradle files or the Swift package, and each one there that is no dependency. */
async function pluginProblems(files, pkg) {
  const problems = [];
  const plugins = await capacitorPlugins(files, pkg);
  const settings = await files.read(PLUGIN_SETTINGS);
  const build = await files.read(PLUGIN_BUILD);
  const swift = await files.read(SWIFT_PACKAGE);
  const included = new Set([...settings.matchAll(/^include ':([^']+)'/gm)].map((m) => m[1]));
  included.delete('capacitor-android');
  const implemented = new Set([...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]));
  const swiftPaths = new Map([...swift.matchAll(/\.package\(name: "([^"]+)", path: "[./]*node_modules\/([^"]+)"\)/g)].map((m) => [m[2], m[1]]));
  const swiftProducts = new Set([...swift.matchAll(/\.product\(name: "([^"]+)", package: "\1"\)/g)].map((m) => m[1]));
  for (const plugin of plugins) {
    const project = gradleProjectName(plugin);
    const projectDir = `project(':${project}').projectDir = new File('../node_modules/${plugin}/android')`;
    if (!included.has(project) || !settings.includes(projectDir)) problems.push(`${PLUGIN_SETTINGS}: ${plugin} is not included (npm run cap:sync)`);
    if (!implemented.has(project)) problems.push(`${PLUGIN_BUILD}: ${plugin} is not among the dependencies (npm run cap:sync)`);
    const swiftName = /name: "([^"]+)"/.exec(await files.read(`node_modules/${plugin}/Package.swift`))?.[1];
    if (swiftPaths.get(plugin) !== swiftName || !swiftProducts.has(swiftName)) {
      problems.push(`${SWIFT_PACKAGE}: ${plugin} (${swiftName}) is not a package and product of the app (npm run cap:sync)`);
    }
  }
  const known = new Set(plugins.map(gradleProjectName));
  for (const project of new Set([...included, ...implemented])) {
    if (!known.has(project)) problems.push(`android: ${project} is in the Gradle files but no Capacitor plugin among package.json's dependencies`);
  }
  for (const plugin of swiftPaths.keys()) {
    if (!plugins.includes(plugin)) problems.push(`${SWIFT_PACKAGE}: ${plugin} is no Capacitor plugin among package.json's dependencies`);
  }
  return problems;
}

/** The text of a string resource, undefined when the file or the string is missing. */
async function androidString(files, path, name) {
  if (!files.exists(path)) return undefined;
  return new RegExp(`<string name="${name}">([^<]*)</string>`).exec(await files.read(path))?.[1];
}

/** What keeps either project from declaring each catalogue language with the catalogue's app name. */
async function languageProblems(files) {
  const problems = [];
  const languages = (await files.list(CATALOGUES)).filter((file) => file.endsWith('.json')).map((file) => file.slice(0, -5)).sort();
  const pbxproj = await files.read(PBXPROJ);
  const regions = /knownRegions = \(([^)]*)\)/.exec(pbxproj)?.[1].split(',').map((region) => region.trim().replace(/"/g, '')) ?? [];
  const plist = await files.read(INFO_PLIST);
  const localizations = /<key>CFBundleLocalizations<\/key>\s*<array>([^]*?)<\/array>/.exec(plist)?.[1] ?? '';
  const manifest = await files.read(MANIFEST);
  const localeConfig = /android:localeConfig="@xml\/([\w]+)"/.exec(manifest)?.[1];
  const locales = localeConfig && files.exists(`${RES}/xml/${localeConfig}.xml`) ? await files.read(`${RES}/xml/${localeConfig}.xml`) : '';
  if (!locales) problems.push(`${MANIFEST}: no android:localeConfig naming a file of ${RES}/xml (the per-app language setting)`);
  for (const language of languages) {
    const appName = JSON.parse(await files.read(`${CATALOGUES}/${language}.json`))['APP_NAME'];
    if (!regions.includes(language)) problems.push(`${PBXPROJ}: knownRegions lacks ${language}`);
    if (!localizations.includes(`<string>${language}</string>`)) problems.push(`${INFO_PLIST}: CFBundleLocalizations lacks ${language}`);
    const strings = `ios/App/App/${language}.lproj/InfoPlist.strings`;
    const shownName = files.exists(strings) ? /"CFBundleDisplayName" = "([^"]*)";/.exec(await files.read(strings))?.[1] : undefined;
    if (shownName !== appName) problems.push(`${strings}: CFBundleDisplayName ${JSON.stringify(shownName)}, the ${language} catalogue's APP_NAME is "${appName}"`);
    if (!pbxproj.includes(`path = ${language}.lproj/InfoPlist.strings;`)) problems.push(`${PBXPROJ}: ${strings} is not in the InfoPlist.strings group`);
    if (locales && !locales.includes(`<locale android:name="${language}" />`)) problems.push(`${RES}/xml/${localeConfig}.xml: lacks ${language}`);
    const values = language === 'en' ? `${RES}/values/strings.xml` : `${RES}/values-${language}/strings.xml`;
    const label = await androidString(files, values, 'app_name');
    if (label !== appName) problems.push(`${values}: app_name ${JSON.stringify(label)}, the ${language} catalogue's APP_NAME is "${appName}"`);
  }
  if (!/InfoPlist\.strings in Resources \*\/,/.test(pbxproj)) problems.push(`${PBXPROJ}: InfoPlist.strings is not in the app's resources`);
  return problems;
}

/** The store's recommendations: Android's backup rules and themed icon layer, iOS's export compliance key, the identifiers' agreement. */
async function releaseKeyProblems(files, environment) {
  const problems = [];
  const manifest = await files.read(MANIFEST);
  if (/android:allowBackup="true"/.test(manifest)) {
    for (const attribute of ['dataExtractionRules', 'fullBackupContent']) {
      const rules = new RegExp(`android:${attribute}="@xml/(\\w+)"`).exec(manifest)?.[1];
      if (!rules || !files.exists(`${RES}/xml/${rules}.xml`)) problems.push(`${MANIFEST}: allowBackup without android:${attribute} naming a file of ${RES}/xml`);
    }
  }
  for (const icon of ['ic_launcher', 'ic_launcher_round']) {
    const xml = await files.read(`${RES}/mipmap-anydpi-v26/${icon}.xml`);
    const layer = /<monochrome>[^]*?android:drawable="@mipmap\/(\w+)"/.exec(xml)?.[1];
    if (!layer) problems.push(`${RES}/mipmap-anydpi-v26/${icon}.xml: no monochrome layer (run npm run native-assets)`);
    else if (!files.exists(`${RES}/mipmap-xxxhdpi/${layer}.png`)) problems.push(`${RES}: the monochrome layer ${layer}.png is missing (run npm run native-assets)`);
  }
  if (!/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<(true|false)\/>/.test(await files.read(INFO_PLIST))) {
    problems.push(`${INFO_PLIST}: ITSAppUsesNonExemptEncryption is not declared`);
  }
  const packageName = await androidString(files, `${RES}/values/strings.xml`, 'package_name');
  if (packageName !== environment.appId) problems.push(`${RES}/values/strings.xml: package_name "${packageName}", environment.ts says "${environment.appId}"`);
  if (environment.appIdAndroid !== environment.appId) {
    problems.push(`${ENVIRONMENT}: appIdAndroid "${environment.appIdAndroid}" is not the app's identifier appId "${environment.appId}"`);
  }
  if (!/^https:\/\/[^/]+$/.test(environment.policyHost)) problems.push(`${ENVIRONMENT}: policyHost "${environment.policyHost}" is not an https origin`);
  for (const key of ['privacyPolicyUrl', 'tokushoUrl', 'termUrl']) {
    if (!String(environment[key]).startsWith(`${environment.policyHost}/`)) problems.push(`${ENVIRONMENT}: ${key} is not a page of policyHost`);
  }
  return problems;
}

/** The publisher's values of environment.ts (app id, policy addresses, store identifiers). */
export async function publisherValues(root = ROOT) {
  return (await import(pathToFileURL(join(root, ENVIRONMENT)).href)).environment;
}

/** Whether an address's host is reserved for examples and tests (example.com, .example, .test, localhost). */
function isExampleHost(address) {
  try {
    const { hostname } = new URL(address);
    return /(^|\.)(example\.(com|net|org)|example|test|invalid|localhost)$/.test(hostname);
  } catch {
    return true;
  }
}

/** The publisher values that are still placeholders, each named with what a release needs instead. */
export function placeholders(environment) {
  const left = [];
  const exampleId = (id) => /(^|\.)example(\.|$)/.test(id);
  if (exampleId(environment.appId)) left.push(`appId "${environment.appId}": the app's own reverse-domain identifier (also the projects' identifiers)`);
  if (exampleId(environment.appIdAndroid)) left.push(`appIdAndroid "${environment.appIdAndroid}": the Play Store package name`);
  if (!/^[1-9]\d{5,}$/.test(environment.appIdIos)) left.push(`appIdIos "${environment.appIdIos}": the App Store's numeric app id`);
  for (const key of ['policyHost', 'privacyPolicyUrl', 'tokushoUrl', 'termUrl']) {
    if (isExampleHost(environment[key])) left.push(`${key} "${environment[key]}": an https address of the publisher's own host`);
  }
  return left;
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
  const checked = 'versions, identifiers, plugins, languages, backup rules, icons, permissions and privacy manifest checked';
  const left = placeholders(await publisherValues());
  if (left.length > 0) {
    for (const value of left) console.log(`placeholder in ${ENVIRONMENT}: ${value}`);
    console.log(`phone projects sound (${checked}); a store release still needs the ${left.length} publisher values above`);
    if (process.argv.includes('--release')) process.exit(1);
  } else {
    console.log(`phone projects ready for a store release: ${checked}, publisher values set`);
  }
}
