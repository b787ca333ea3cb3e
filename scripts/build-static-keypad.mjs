// Builds the static calculator screen that the page paints before the app has booted: the calculator
// screen's own templates drawn at build time in each catalogue language, with its own stylesheets and
// the app's global rules that reach it (scripts/first-paint-screen.mjs), and its two scripts, written
// to src/generated/instant/ as instant.keypad-<hash>.js and instant.start-<hash>.js (names the server
// sends as never changing, so a repeat visit asks nothing before the first paint). write-index.mjs
// puts the styles and the script tags at the end of the page's head. The keypad script carries the
// screen's markup and is a plain script the parser runs where it stands: the parser takes the whole
// head in one step (in the body it yields to every tap), and the script puts the screen in, bound,
// before the body exists, so the first frame that draws the screen has its keys working and the first
// paint waits for no other file. The start script is deferred: once the page is parsed it starts the
// app's script, after loading instant.engine-<hash>.js (the engine alone, which the app takes from the
// page) should the keypad script not have run.
import { mkdir, readFile, rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { componentStyles, compileStyles, escapeHtml, oneLine, renderTemplate, rulesReaching, withoutUnreadProperties } from './first-paint-screen.mjs';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const SOURCE = `${ROOT}src/app/instant-keypad/`;
const HOME = `${ROOT}src/app/screens/home/`;
const CATALOGUE_DIR = `${ROOT}public/assets/i18n/`;
export const OUTPUT_DIR = `${ROOT}src/generated/instant/`;
const LANGUAGES = ['en', 'ja', 'ko'];
/** The scope ids of the calculator screen's and the keypad's styles in the first paint. */
const HOME_SCOPE = 'fp-home';
const KEYPAD_SCOPE = 'fp-keypad';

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

/** The global stylesheets of the app's build (angular.json), compiled, in order. */
async function globalStyles() {
  const angular = JSON.parse(await readFile(`${ROOT}angular.json`, 'utf8'));
  const files = Object.values(angular.projects)[0].architect.build.options.styles;
  return files.map((file) => compileStyles(`${ROOT}${file}`, ROOT)).join('\n');
}

/**
 * The page's frame around the screen, as Ionic's body and app root are drawn (the first paint comes
 * before the body): the whole window, in the page's colours and type.
 */
function frameStyles(id) {
  return `#${id}{position:fixed;inset:0;z-index:100;overflow:hidden;background:var(--ion-background-color,#fff);` +
    'color:var(--ion-text-color,#000);-moz-osx-font-smoothing:grayscale;-webkit-font-smoothing:antialiased;text-rendering:optimizeLegibility}';
}

/** Builds the static screen; answers what goes at the end of the page's head: its styles and the tags of its two scripts (the screen's markup is in the keypad script). */
export async function buildStaticKeypad() {
  const catalogues = Object.fromEntries(
    await Promise.all(LANGUAGES.map(async (language) => [language, JSON.parse(await readFile(`${CATALOGUE_DIR}${language}.json`, 'utf8'))])),
  );
  const view = await importAppModule(`${SOURCE}first-paint-view.ts`);
  const { CALCULATOR_CATALOGUE_KEYS } = await importAppModule(`${HOME}calculator-texts.ts`);
  const { STATIC_SCREEN_ID, STATIC_SCREEN_PAGE } = await importAppModule(`${HOME}static-screen-names.ts`);
  const home = {
    template: await readFile(`${HOME}home.page.html`, 'utf8'),
    file: 'home.page.html',
    id: HOME_SCOPE,
    components: {
      'app-calc-keypad': {
        template: await readFile(`${HOME}calc-keypad.html`, 'utf8'),
        file: 'calc-keypad.html',
        id: KEYPAD_SCOPE,
        inputs: ['keys', 'faces', 'decimalMark', 'texts', 'pressKey'],
        view: view.keypadView,
      },
    },
  };
  const drawn = (texts) =>
    `<div id="${STATIC_SCREEN_ID}"><div class="${STATIC_SCREEN_PAGE}" _nghost-${HOME_SCOPE}>${renderTemplate(home, view.homeView(texts))}</div></div>`;
  const markup = Object.fromEntries(LANGUAGES.map((language) => [language, drawn(view.screenTexts(catalogues, language))]));
  // One markup with a mark for each text, and each language's texts: the page fills in its own.
  const marked = drawn(view.markedTexts());
  const screenTexts = Object.fromEntries(LANGUAGES.map((language) => [language, view.screenTextList(catalogues, language)]));
  for (const language of LANGUAGES) {
    const filled = marked.replace(/\u0001text-(\d+)\u0001/g, (_mark, index) => escapeHtml(screenTexts[language][Number(index)]));
    if (filled !== markup[language]) throw new Error(`the calculator screen's template uses a text other than as it stands (${language}): the first paint cannot fill it in`);
  }
  const texts = Object.fromEntries(
    LANGUAGES.map((language) => [
      language,
      Object.fromEntries(CALCULATOR_CATALOGUE_KEYS.map((key) => [key, view.catalogueText(catalogues, language, key)])),
    ]),
  );
  // The global rules that reach the screen in any of its looks: Material or iOS, light or dark.
  const looks = ['md', 'ios', 'md ion-palette-dark', 'ios ion-palette-dark'];
  const pages = looks.map((classes) => `<html class="${classes}"><head></head><body>${markup.en}</body></html>`);
  await rm(OUTPUT_DIR, { recursive: true, force: true });
  await mkdir(OUTPUT_DIR, { recursive: true });
  const keypad = await bundleScript('instant-keypad.ts', 'instant.keypad', 'iife', {
    STATIC_SCREEN_MARKUP: JSON.stringify(marked),
    STATIC_SCREEN_TEXTS: JSON.stringify(screenTexts),
    STATIC_KEYPAD_TEXTS: JSON.stringify(texts),
  });
  // The custom properties only the live app reads (Ionic's palette and its components') stay in its
  // own stylesheet; the markup, the keypad script and the title bar colours it may set (each named
  // colour's properties, whose names it puts together) are read for any they name.
  const { colorList, themeColorProperties } = await importAppModule(`${ROOT}src/app/settings/color-theme.ts`);
  const titleColors = colorList.map((color) => JSON.stringify(themeColorProperties(color.name)));
  const styles = withoutUnreadProperties([
    rulesReaching(await globalStyles(), pages),
    frameStyles(STATIC_SCREEN_ID),
    componentStyles(`${HOME}home.page.scss`, HOME_SCOPE, ROOT),
    componentStyles(`${HOME}calc-keypad.scss`, KEYPAD_SCOPE, ROOT),
  ].map(oneLine).join('\n'), [...Object.values(markup), await readFile(`${OUTPUT_DIR}${keypad}`, 'utf8'), ...titleColors]);
  const engine = await bundleScript('engine-on-page.ts', 'instant.engine', 'iife');
  const start = await bundleScript('start-app.ts', 'instant.start', 'iife', { ENGINE_SCRIPT: JSON.stringify(engine) });
  return [
    `<style>${styles}</style>`,
    `<script src="${keypad}"></script>`,
    `<script src="${start}" defer></script>`,
  ].join('\n');
}
