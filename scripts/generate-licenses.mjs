// Writes public/assets/licenses/licenses.json, the list of software licences shown by the licence
// screen: one member per package of the production dependency tree, the app's own included, named
// "name@version", sorted by name in character code order. Paths are relative to the repository;
// anything that still looks absolute is left out, so no build machine's layout ends up in the app.
// Run before every build (`npm run build` does it).
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { init } from 'license-checker-rseidelsohn';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const OUTPUT = join(ROOT, 'public', 'assets', 'licenses', 'licenses.json');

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
  }
  return list;
}

async function main() {
  const manifest = JSON.parse(await readFile(join(ROOT, 'package.json'), 'utf8'));
  const appKey = `${manifest.name}@${manifest.version}`;
  const packages = await readDependencyTree(ROOT);
  if (!packages[appKey]) packages[appKey] = { licenses: manifest.license ?? 'UNLICENSED', path: '' };
  const list = await buildLicenseList(packages, { root: ROOT, appKey });
  await mkdir(dirname(OUTPUT), { recursive: true });
  await writeFile(OUTPUT, JSON.stringify(list, null, 2) + '\n');
  console.log(`Licence list: ${Object.keys(list).length} packages written to public/assets/licenses/licenses.json`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await main();
}
