// Builds the static calculator screen that the page paints before the app has booted: its markup and
// styles (from the button records, the cells, the colours, the catalogues and the calculator screen's
// icons) and its two scripts, written to src/generated/instant/ as instant.keypad-<hash>.js and
// instant.start-<hash>.js (names the server sends as never changing, so a repeat visit asks nothing
// before the first paint). write-index.mjs puts the styles and the script tags at the end of the
// page's head. The keypad script carries the screen's markup and is a plain script the parser runs
// where it stands: the parser takes the whole head in one step (in the body it yields to every tap),
// and the script puts the screen in, bound, before the body exists, so the first frame that draws the
// screen has its keys working and the first paint waits for no other file. The start script is
// deferred: once the page is parsed it starts the app's script.
import { mkdir, readFile, rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';

const SOURCE = fileURLToPath(new URL('../src/app/instant-keypad/', import.meta.url));
const HOME_TEMPLATE = fileURLToPath(new URL('../src/app/screens/home/home.page.html', import.meta.url));
const CATALOGUE_DIR = fileURLToPath(new URL('../public/assets/i18n/', import.meta.url));
export const OUTPUT_DIR = fileURLToPath(new URL('../src/generated/instant/', import.meta.url));
const LANGUAGES = ['en', 'ja', 'ko'];

/**
 * Options every bundle shares: one file, minified, for the browsers the app supports, starting with
 * V8's compile hint that every function runs at load, so that Chromium compiles them all on the
 * thread that streams the script in, rather than each on the page's thread at its first call (the
 * first tap's key press and drawing).
 */
const BROWSER = {
  bundle: true, minify: true, target: 'es2022', legalComments: 'none', logLevel: 'warning',
  banner: { js: '//# allFunctionsCalledOnLoad' },
};

/** The icon of the title bar button `id` in the calculator screen's template. */
export function titleBarIcon(template, id) {
  const button = template.match(new RegExp(`<(?:ion-)?button[^>]*\\bid="${id}"[^>]*>([\\s\\S]*?)</(?:ion-)?button>`));
  const svg = button?.[1].match(/<svg[\s\S]*?<\/svg>/);
  if (!svg) throw new Error(`home.page.html has no icon in #${id}`);
  return svg[0].replace(/\s*slot="icon-only"/, '').replace(/\s+class="[^"]*"/, '').replace(/\s*\n\s*/g, ' ').replace(/\s*\/>/g, '/>');
}

/** Imports a TypeScript module of the app (and what it imports) into this build script. */
async function importAppModule(entry) {
  const result = await esbuild.build({ entryPoints: [entry], bundle: true, write: false, format: 'esm', platform: 'node', logLevel: 'warning' });
  return import(`data:text/javascript;base64,${Buffer.from(result.outputFiles[0].text).toString('base64')}`);
}

/** Bundles the script `entry` (a file of src/app/instant-keypad/) into OUTPUT_DIR as `name`-<hash>.js; answers its file name. */
async function bundleScript(entry, name, format, define = {}) {
  const result = await esbuild.build({
    ...BROWSER,
    entryPoints: { [name]: `${SOURCE}${entry}` },
    format,
    define,
    outdir: OUTPUT_DIR,
    entryNames: '[name]-[hash]',
    metafile: true,
  });
  const [file] = Object.keys(result.metafile.outputs);
  return file.slice(file.lastIndexOf('/') + 1);
}

/** Builds the static screen; answers what goes at the end of the page's head: its styles and the tags of its two scripts (the screen's markup is in the keypad script). */
export async function buildStaticKeypad() {
  const catalogues = Object.fromEntries(
    await Promise.all(LANGUAGES.map(async (language) => [language, JSON.parse(await readFile(`${CATALOGUE_DIR}${language}.json`, 'utf8'))])),
  );
  const template = await readFile(HOME_TEMPLATE, 'utf8');
  const icons = { menu: titleBarIcon(template, 'menu-button'), history: titleBarIcon(template, 'history-button'), more: titleBarIcon(template, 'more-button') };
  const screen = await importAppModule(`${SOURCE}static-screen.ts`);
  const { CALCULATOR_CATALOGUE_KEYS } = await importAppModule(fileURLToPath(new URL('../src/app/screens/home/calculator-texts.ts', import.meta.url)));
  const texts = Object.fromEntries(
    LANGUAGES.map((language) => [
      language,
      Object.fromEntries(CALCULATOR_CATALOGUE_KEYS.map((key) => [key, screen.catalogueText(catalogues, language, key)])),
    ]),
  );

  const names = Object.fromEntries(
    LANGUAGES.map((language) => [
      language,
      Object.fromEntries(screen.accessibleNameKeys(catalogues).map((key) => [key, screen.catalogueText(catalogues, language, key)])),
    ]),
  );

  await rm(OUTPUT_DIR, { recursive: true, force: true });
  await mkdir(OUTPUT_DIR, { recursive: true });
  const keypad = await bundleScript('instant-keypad.ts', 'instant.keypad', 'iife', {
    STATIC_SCREEN_MARKUP: JSON.stringify(screen.staticScreenMarkup(catalogues, icons)),
    STATIC_KEYPAD_TEXTS: JSON.stringify(texts),
    STATIC_SCREEN_NAMES: JSON.stringify(names),
  });
  const start = await bundleScript('start-app.ts', 'instant.start', 'iife');
  return [
    `<style>${screen.staticScreenStyles(LANGUAGES)}</style>`,
    `<script src="${keypad}"></script>`,
    `<script src="${start}" defer></script>`,
  ].join('\n');
}
