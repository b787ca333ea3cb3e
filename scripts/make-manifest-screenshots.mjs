// Remakes the web manifest's screenshots from the running app: serves a production build, opens the
// calculator in headless Chromium at a phone's and a desktop window's shape with a calculation on its
// display, saves each as public/screenshots/<name>.png and writes their list (size, form factor,
// label) into public/manifest.webmanifest, leaving its other members as they are.
//
//   npm run build && node scripts/make-manifest-screenshots.mjs [--dist <build's browser folder>]
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { PNG } from 'pngjs';
import { launchScriptBrowser } from './script-browser.mjs';
import { DIST_BROWSER, serveDist } from './serve-dist.mjs';

const MANIFEST = new URL('../public/manifest.webmanifest', import.meta.url);
const OUT_DIR = new URL('../public/screenshots/', import.meta.url);

/** Each screenshot: file name, window, pixel ratio, the form factor stores show it for, and its label. */
const SHOTS = [
  { name: 'calculator-narrow', viewport: { width: 390, height: 844 }, scale: 2, form_factor: 'narrow', label: 'The calculator with its tape on a phone' },
  { name: 'calculator-wide', viewport: { width: 1280, height: 800 }, scale: 1, form_factor: 'wide', label: 'The calculator in a desktop window' },
];

/** The keys pressed before each screenshot: 1,200 + tax, then × 3. */
const KEYS = ['1', '2', '0', '0', 'tax', 'mul', '3'];

async function main() {
  const distArg = process.argv.indexOf('--dist');
  const root = distArg > 0 ? process.argv[distArg + 1] : DIST_BROWSER;
  const { server, url } = await serveDist({ root });
  const browser = await launchScriptBrowser(['--disable-gpu', '--no-first-run']);
  const listed = [];
  try {
    await mkdir(OUT_DIR, { recursive: true });
    for (const { name, viewport, scale, form_factor, label } of SHOTS) {
      const context = await browser.newContext({ viewport, deviceScaleFactor: scale, locale: 'en-US' });
      await context.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.disableDisplayPrivacyPolicy', 'true');
        localStorage.setItem('CapacitorStorage.disableDisplayTutorial', 'true');
      });
      const page = await context.newPage();
      await page.goto(new URL('home', url).toString());
      // The live calculator screen, once it has taken over from the page's first paint.
      await page.locator('app-calc-keypad #button_equal:visible').waitFor();
      for (const key of KEYS) await page.locator(`app-calc-keypad #button_${key}:visible`).click();
      const bytes = await page.screenshot({ animations: 'disabled' });
      await writeFile(new URL(`${name}.png`, OUT_DIR), bytes);
      const { width, height } = PNG.sync.read(bytes);
      listed.push({ src: `screenshots/${name}.png`, sizes: `${width}x${height}`, type: 'image/png', form_factor, label });
      console.log(`screenshots/${name}.png: ${width}×${height}, ${Math.round(bytes.length / 1024)} KB`);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  const manifest = JSON.parse(await readFile(MANIFEST, 'utf8'));
  manifest.screenshots = listed;
  await writeFile(MANIFEST, JSON.stringify(manifest, null, 2) + '\n');
}

await main();
