// Remakes the tutorial's animated images from the running app, in each catalogue language:
// public/assets/images/tutorial01.gif to tutorial03.gif show the English screens, tutorial01.ja.gif
// and so on the Japanese and Korean ones. It serves a production build, drives it in headless
// Chromium (opening the menus, sorting the keys, working out a profit) and encodes the screenshots
// as GIFs with a small shared palette, each frame storing only the pixels that changed.
//
//   npm run build && node scripts/make-tutorial-gifs.mjs [--dist <build's browser folder>] [--lang en|ja|ko]
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import gifenc from 'gifenc';
import { PNG } from 'pngjs';
import { launchScriptBrowser } from './script-browser.mjs';
import { DIST_BROWSER, serveDist } from './serve-dist.mjs';

const { GIFEncoder, quantize, applyPalette } = gifenc;

const OUT_DIR = new URL('../public/assets/images/', import.meta.url);
const CATALOGUE_DIR = new URL('../public/assets/i18n/', import.meta.url);
/** Each catalogue language with the browser language that makes the app choose it. */
const LANGUAGES = { en: 'en-US', ja: 'ja-JP', ko: 'ko-KR' };
/** A small phone screen. */
const VIEWPORT = { width: 270, height: 585 };
/** Colours of the shared palette; one more index stands for "unchanged since the last frame". */
const COLOURS = 47;
const UNCHANGED = COLOURS;

/** Where a finger touches: a translucent dot drawn over the page for the next frame. */
async function showTouch(page, box) {
  await page.evaluate(({ x, y }) => {
    let dot = document.getElementById('tutorial-touch');
    if (!dot) {
      dot = document.createElement('div');
      dot.id = 'tutorial-touch';
      dot.style.cssText =
        'position:fixed;width:26px;height:26px;margin:-13px 0 0 -13px;border-radius:50%;' +
        'background:rgba(255,64,64,.55);border:2px solid #fff;pointer-events:none;z-index:2147483647';
      document.body.appendChild(dot);
    }
    dot.style.left = `${x}px`;
    dot.style.top = `${y}px`;
    dot.style.display = 'block';
  }, centreOf(box));
}

async function hideTouch(page) {
  await page.evaluate(() => {
    const dot = document.getElementById('tutorial-touch');
    if (dot) dot.style.display = 'none';
  });
}

function centreOf(box) {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Collects screenshots with the time each is shown. */
class Recorder {
  frames = [];
  constructor(page, name) {
    this.page = page;
    this.name = name;
  }

  /** Takes a frame shown for `delay` ms. */
  async shot(delay) {
    const shot = await this.page.screenshot({ type: 'png' });
    // GIF_DEBUG=<folder> also keeps every frame there as a PNG.
    if (process.env.GIF_DEBUG) await writeFile(`${process.env.GIF_DEBUG}/${this.name}-${this.frames.length}.png`, shot);
    const png = PNG.sync.read(shot);
    this.frames.push({ data: new Uint8Array(png.data), delay });
  }

  /** Shows the touch on `locator`, takes a frame, taps it and lets the app answer. */
  async tap(locator, delay = 450, settle = 450) {
    const box = await locator.boundingBox();
    if (!box) throw new Error(`Nothing to tap: ${locator}`);
    await showTouch(this.page, box);
    await this.shot(delay);
    await hideTouch(this.page);
    await locator.click();
    await this.page.waitForTimeout(settle);
  }

  /** The same for a point of the screen. */
  async tapAt(x, y, delay = 450, settle = 450) {
    await showTouch(this.page, { x, y, width: 0, height: 0 });
    await this.shot(delay);
    await hideTouch(this.page);
    await this.page.mouse.click(x, y);
    await this.page.waitForTimeout(settle);
  }
}

/** Encodes the frames as a looping GIF: one palette for all, unchanged pixels left transparent. */
function encodeGif(frames) {
  const { width, height } = VIEWPORT;
  const sample = new Uint8Array(frames.length * width * height * 4);
  frames.forEach((frame, i) => sample.set(frame.data, i * width * height * 4));
  const palette = quantize(sample, COLOURS);
  while (palette.length < COLOURS) palette.push([0, 0, 0]);
  palette.push([255, 0, 255]);

  const gif = GIFEncoder();
  let previous;
  frames.forEach((frame, i) => {
    const index = applyPalette(frame.data, palette.slice(0, COLOURS));
    const written = index.slice();
    if (previous) {
      for (let p = 0; p < index.length; p++) if (index[p] === previous[p]) written[p] = UNCHANGED;
    }
    gif.writeFrame(written, width, height, {
      palette: i === 0 ? palette : undefined,
      delay: frame.delay,
      transparent: i > 0,
      transparentIndex: UNCHANGED,
      dispose: 1,
    });
    previous = index;
  });
  gif.finish();
  return gif.bytes();
}

/** Opening the side menu with the menu button, then the header menu with the "more" button. */
async function openMenu(page, rec) {
  await rec.shot(1200);
  await rec.tap(page.locator('#menu-button'), 450, 700);
  await rec.shot(1800);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(700);
  await rec.shot(700);
  await rec.tap(page.locator('#more-button'), 450, 700);
  await rec.shot(1800);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(700);
  await rec.shot(900);
}

/** Drag mode from the header menu, one key dragged to the top left, and the order saved with "ok". */
async function sortButtons(page, rec, texts) {
  await rec.shot(1000);
  await rec.tap(page.locator('#more-button'), 450, 700);
  await rec.tap(page.locator('ion-popover ion-item', { hasText: texts.BUTTON_SORT }), 600, 900);
  await rec.shot(1000);

  const from = centreOf(await page.locator('#button_7:visible').boundingBox());
  const first = await page.locator('.keypad:visible > .key').first().boundingBox();
  const to = { x: first.x + first.width / 4, y: first.y + first.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 8, from.y - 8, { steps: 4 });
  const steps = 4;
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await page.mouse.move(x, y, { steps: 4 });
    await showTouch(page, { x, y, width: 0, height: 0 });
    await page.waitForTimeout(250);
    await rec.shot(300);
  }
  await page.waitForFunction(() => document.querySelector('.keypad > .key')?.id === 'button_7');
  await page.mouse.up();
  await hideTouch(page);
  await page.waitForTimeout(500);
  await rec.shot(1000);
  await rec.tap(page.locator('ion-toast').getByRole('button', { name: texts.BUTTON_COMPLETE, exact: true }), 500, 700);
  await rec.shot(2000);
}

/** Cost 80, sell price 120: the profit rate, then the profit amount with a second "profit". */
async function calcProfitAndLoss(page, rec) {
  await rec.shot(1000);
  const press = async (id, hold = 0) => {
    const key = page.locator(`#${id}:visible`);
    const box = await key.boundingBox();
    await key.click();
    await page.waitForTimeout(150);
    await showTouch(page, box);
    await rec.shot(550);
    await hideTouch(page);
    if (hold) await rec.shot(hold);
  };
  for (const id of ['button_8', 'button_0']) await press(id);
  await press('button_cost', 900);
  for (const id of ['button_1', 'button_2', 'button_0']) await press(id);
  await press('button_sellprice', 2000);
  await press('button_profitrate', 2200);
}

const SCENES = [
  ['tutorial01', openMenu],
  ['tutorial02', sortButtons],
  ['tutorial03', calcProfitAndLoss],
];

/** The file of a scene's picture in a language: the English one without a language mark. */
function pictureFile(scene, lang) {
  return lang === 'en' ? `${scene}.gif` : `${scene}.${lang}.gif`;
}

async function main() {
  const distArg = process.argv.indexOf('--dist');
  const root = distArg > 0 ? process.argv[distArg + 1] : DIST_BROWSER;
  const langArg = process.argv.indexOf('--lang');
  const langs = langArg > 0 ? [process.argv[langArg + 1]] : Object.keys(LANGUAGES);
  for (const lang of langs) if (!(lang in LANGUAGES)) throw new Error(`No catalogue language "${lang}": use en, ja or ko.`);
  const { server, url } = await serveDist({ root });
  const browser = await launchScriptBrowser(['--disable-gpu', '--no-first-run']);
  try {
    for (const lang of langs) for (const [name, scene] of SCENES) {
      const file = pictureFile(name, lang);
      const texts = JSON.parse(await readFile(new URL(`${lang}.json`, CATALOGUE_DIR), 'utf8'));
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: LANGUAGES[lang] });
      await context.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.disableDisplayPrivacyPolicy', 'true');
        localStorage.setItem('CapacitorStorage.disableDisplayTutorial', 'true');
      });
      const page = await context.newPage();
      await page.goto(new URL('home', url).toString());
      await page.locator('#button_equal:visible').waitFor();
      await page.waitForTimeout(800);
      const rec = new Recorder(page, file.replace('.gif', ''));
      await scene(page, rec, texts);
      const bytes = encodeGif(rec.frames);
      await writeFile(new URL(file, OUT_DIR), bytes);
      console.log(`${file}: ${rec.frames.length} frames, ${Math.round(bytes.length / 1024)} KB`);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await main();
}
