// Runs after `ng build` (`npm run build` and the bench do it): in the built page, the app's module
// script tag becomes a meta element naming the script (name="app-script"), and the app's stylesheet
// link a preload link marked data-app-style, so that neither the script's fetching and evaluation
// nor the stylesheet stands between the first paint of the static calculator screen (which needs
// neither) and its first taps. The page's deferred start script (src/app/instant-keypad/start-app.ts)
// runs the app's script once the page is parsed, at once when no static screen is shown, else after
// the frame that shows it; the app applies the stylesheet before it boots (app-stylesheet.ts). The
// offline worker's manifest gets the page's new hash.
// Usage: node scripts/defer-app-script.mjs [the build's browser folder].
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_SCRIPT_META } from '../src/app/instant-keypad/app-script-start.ts';
import { APP_STYLE_ATTRIBUTE } from '../src/app/instant-keypad/app-stylesheet.ts';

const DEFAULT_FOLDER = fileURLToPath(new URL('../dist/marvoli/browser', import.meta.url));
/** The builder's tag of the app's start script. */
const APP_SCRIPT_TAG = /<script src="(main-[\w-]+\.js)" type="module"><\/script>/g;
/** The builder's link of the app's global stylesheet. */
const APP_STYLE_TAG = /<link rel="stylesheet" href="(styles-[\w-]+\.css)">/g;

/** The one match of `pattern` in `html`, or an error naming `what`. */
function onlyMatch(html, pattern, what) {
  const found = [...html.matchAll(pattern)];
  if (found.length !== 1) throw new Error(`the built page has ${found.length} ${what}, not one`);
  return found[0];
}

/** The built page `html` with its app script tag replaced by a meta element naming it and its stylesheet link by a marked preload link, both at the end of its head. */
export function deferAppScript(html) {
  const [scriptTag, script] = onlyMatch(html, APP_SCRIPT_TAG, 'app script tags');
  const [styleTag, style] = onlyMatch(html, APP_STYLE_TAG, 'app stylesheet links');
  if (html.split('</head>').length !== 2) throw new Error('the built page has no single </head>');
  const head = `<link rel="preload" href="${style}" as="style" ${APP_STYLE_ATTRIBUTE}>\n<meta name="${APP_SCRIPT_META}" content="${script}">\n</head>`;
  return html.replace(scriptTag, '').replace(styleTag, '').replace('</head>', head);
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
  console.log(`deferred the app script and stylesheet in ${pagePath}`);
}
