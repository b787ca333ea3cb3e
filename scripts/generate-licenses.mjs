// Writes public/assets/licenses/licenses.json, the list of software licences shown by the licence
// screen: one member per package of the production dependency tree, the app's own included, named
// "name@version", sorted by name in character code order. Paths are relative to the repository;
// anything that still looks absolute is left out, so no build machine's layout ends up in the app.
// Beside it, public/assets/licenses/license-texts.json holds each package's licence text (and its
// NOTICE file, where it has one), so that the notices travel with the app.
// Run before every build (`npm run build` does it).
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { basename, dirname, extname, isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { init } from 'license-checker-rseidelsohn';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const OUTPUT = join(ROOT, 'public', 'assets', 'licenses', 'licenses.json');
export const TEXTS_OUTPUT = join(ROOT, 'public', 'assets', 'licenses', 'license-texts.json');

/** Text fields an entry may carry, in the order they are written. */
const TEXT_FIELDS = ['licenses', 'repository', 'publisher', 'email', 'url', 'path', 'licenseFile'];
const PATH_FIELDS = new Set(['path', 'licenseFile']);

/** Reads the production dependency tree under `root` with license-checker; paths come back relative. */
export function readDependencyTree(root) {
  return new Promise((resolve, reject) => {
    init({ start: root, production: true, relativeLicensePath: true, relativeModulePath: true }, (err, packages) =>
      err ? reject(err) : resolve(packages),
    );
  });
}

/** True for a path that names a place on the build machine rather than one inside the repository. */
function isMachinePath(text) {
  return isAbsolute(text) || /^[A-Za-z]:[\\/]/.test(text) || text.startsWith('~');
}

/** Whether a package only exists for some operating systems or processors (a build machine's binary). */
async function isPlatformBinary(root, relPath) {
  if (typeof relPath !== 'string' || relPath === '' || isMachinePath(relPath)) return false;
  try {
    const manifest = JSON.parse(await readFile(join(root, relPath, 'package.json'), 'utf8'));
    return Array.isArray(manifest.os) || Array.isArray(manifest.cpu);
  } catch {
    return false;
  }
}

/** One entry in the app's format: known fields only, texts only, no machine path; `private` for the app. */
export function toEntry(info, isApp) {
  const entry = {};
  for (const field of TEXT_FIELDS) {
    let value = info[field];
    if (Array.isArray(value)) value = value.join(', ');
    if (typeof value !== 'string') continue;
    if (PATH_FIELDS.has(field) && isMachinePath(value)) continue;
    entry[field] = value;
  }
  if (isApp) entry.private = true;
  return entry;
}

/**
 * Packages whose package.json names another licence than the licence text they ship, by name and
 * version, with the licence of that text: the list names what the shipped text grants.
 */
const DECLARED_OTHERWISE = {
  '@capacitor/synapse@1.0.4': 'MIT', // package.json says ISC; its LICENSE.md is the MIT licence
};

/** Compares two names by their UTF-16 code units (not by locale). */
function byCodeUnits(a, b) {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The licence list for the packages found by license-checker: the app's own package (`appKey`)
 * marked private, platform-specific binaries of the build machine dropped, sorted by name.
 */
export async function buildLicenseList(packages, { root, appKey }) {
  const list = {};
  for (const name of Object.keys(packages).sort(byCodeUnits)) {
    const info = packages[name];
    const isApp = name === appKey;
    if (!isApp && (await isPlatformBinary(root, info.path))) continue;
    list[name] = toEntry(info, isApp);
    if (name in DECLARED_OTHERWISE) list[name].licenses = DECLARED_OTHERWISE[name];
  }
  return list;
}

/** Whether a file name is a licence text (LICENSE, LICENCE-MIT, COPYING.md, ...), not a README standing in for one. */
export function isLicenceFileName(name) {
  const stem = basename(name, extname(name)).toUpperCase();
  return /^(LICEN[CS]E(-\w+)?|MIT-LICEN[CS]E|COPYING)$/.test(stem);
}

/** The text of a file relative to `root`, or undefined when it is not there. */
async function readText(root, relPath) {
  if (typeof relPath !== 'string' || relPath === '' || isMachinePath(relPath)) return undefined;
  return readFile(join(root, relPath), 'utf8').then((text) => text.trim(), () => undefined);
}

/**
 * The licence text of each listed package: its licence file, followed by its NOTICE file where it has
 * one. A package that ships no licence file of its own takes the text of a package from the same
 * repository under the same licence (a sibling published from one source tree). The app itself has none.
 */
export async function buildLicenseTexts(packages, list, { root }) {
  const texts = {};
  for (const name of Object.keys(list)) {
    const info = packages[name] ?? {};
    if (list[name].private) continue;
    const licence = isLicenceFileName(info.licenseFile ?? '') ? await readText(root, info.licenseFile) : undefined;
    const notice = await readText(root, info.noticeFile);
    const text = [licence, notice].filter(Boolean).join('\n\n');
    if (text) texts[name] = text;
  }
  for (const name of Object.keys(list)) {
    const entry = list[name];
    if (entry.private || texts[name] || !entry.repository) continue;
    const sibling = Object.keys(texts).find(
      (other) => list[other].repository === entry.repository && list[other].licenses === entry.licenses,
    );
    if (sibling) texts[name] = texts[sibling];
  }
  return texts;
}

/** Writes `value` as JSON to `file`, refusing any text that names the build machine's checkout. */
async function writeJson(file, value) {
  const json = JSON.stringify(value, null, 2) + '\n';
  if (json.includes(ROOT.replace(/[\\/]$/, ''))) throw new Error(`${file} would name the build machine's folder`);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, json);
}

async function main() {
  const manifest = JSON.parse(await readFile(join(ROOT, 'package.json'), 'utf8'));
  const appKey = `${manifest.name}@${manifest.version}`;
  const packages = await readDependencyTree(ROOT);
  if (!packages[appKey]) packages[appKey] = { licenses: manifest.license ?? 'UNLICENSED', path: '' };
  const list = await buildLicenseList(packages, { root: ROOT, appKey });
  const texts = await buildLicenseTexts(packages, list, { root: ROOT });
  await writeJson(OUTPUT, list);
  await writeJson(TEXTS_OUTPUT, texts);
  console.log(`Licence list: ${Object.keys(list).length} packages written to public/assets/licenses/licenses.json`);
  const without = Object.keys(list).filter((name) => !list[name].private && !texts[name]);
  console.log(`Licence texts: ${Object.keys(texts).length} written to public/assets/licenses/license-texts.json`);
  if (without.length) console.warn(`No licence text found for: ${without.join(', ')}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await main();
}
