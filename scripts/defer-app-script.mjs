// Runs after `ng build` (`npm run build` and the bench do it): in the built page, the app's module
// script tag becomes a modulepreload link marked data-app-script in the head, so the script is fetched
// and compiled from the start but run by the page's first script (src/app/instant-keypad/
// app-script-start.ts) once the static calculator screen is bound and painted. The offline worker's
// manifest gets the page's new hash. Usage: node scripts/defer-app-script.mjs [the build's browser folder].
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const DEFAULT_FOLDER = fileURLToPath(new URL('../dist/marvoli/browser', import.meta.url));
/** The builder's tag of the app's start script. */
const APP_SCRIPT_TAG = /<script src="(main-[\w-]+\.js)" type="module"><\/script>/g;

/** The built page `html` with its one app script tag replaced by a marked modulepreload link at the end of its head. */
export function deferAppScript(html) {
  const tags = [...html.matchAll(APP_SCRIPT_TAG)];
  if (tags.length !== 1) throw new Error(`the built page has ${tags.length} app script tags, not one`);
  if (html.split('</head>').length !== 2) throw new Error('the built page has no single </head>');
  const [tag, file] = tags[0];
  return html.replace(tag, '').replace('</head>', `<link rel="modulepreload" href="${file}" data-app-script>\n</head>`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2] ?? DEFAULT_FOLDER;
  const pagePath = join(folder, 'index.html');
  const page = deferAppScript(await readFile(pagePath, 'utf8'));
  await writeFile(pagePath, page);
  const manifestPath = join(folder, 'ngsw.json');
  const manifest = await readFile(manifestPath, 'utf8').then(JSON.parse, (err) => {
    if (err.code === 'ENOENT') return null;
    throw err;
  });
  if (manifest) {
    if (!('/index.html' in manifest.hashTable)) throw new Error('ngsw.json has no hash of /index.html');
    manifest.hashTable['/index.html'] = createHash('sha1').update(page).digest('hex');
    await writeFile(manifestPath, JSON.stringify(manifest, null, 2));
  }
  console.log(`deferred the app script in ${pagePath}`);
}
