// Makes the phone apps' launcher icons (adaptive on Android, every size on iOS) and launch splash
// images from the app icon (public/icons/icon.svg): renders the source images with sharp into a
// temporary folder, then lets @capacitor/assets write every size into android/ and ios/, and adds
// Android's monochrome layer for themed icons.
// `npm run native-assets` after changing the SVG or the colours below, then commit what it wrote.
import { spawnSync } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ICON = join(ROOT, 'public/icons/icon.svg');

/** The icon's own blue: the launcher background and the splash colour (also SPLASH_BACKGROUND in capacitor.config.ts). */
export const BRAND = '#0080ff';
/** The rounded square the SVG draws behind its glyph; the adaptive icon's background takes its place. */
const BACKDROP = /<rect width="512" height="512" rx="96" fill="#0080ff"\s*\/>/;

/** Side of the square icon sources, and of the square splash source, in pixels (the sizes the generator asks for). */
const ICON_SIDE = 1024;
const SPLASH_SIDE = 2732;
/** Share of the adaptive foreground the glyph takes; the generator insets the foreground into the launchers' safe zone itself. */
const FOREGROUND_SCALE = 1;
/** Share of the splash's side the icon takes. */
const SPLASH_ICON_SCALE = 0.3;

/** The SVG without its rounded backdrop: the calculator glyph alone, on transparency. */
export function glyphOnly(svg) {
  if (!BACKDROP.test(svg)) throw new Error('public/icons/icon.svg no longer starts with its rounded backdrop; update BACKDROP');
  return svg.replace(BACKDROP, '');
}

/** The Android resources folder, where the adaptive icon's layers live. */
const ANDROID_RES = join(ROOT, 'android/app/src/main/res');

/**
 * The glyph as one shape for Android's themed (monochrome) icons, which draw only a layer's alpha in
 * the system's colour: the calculator's white body with its display and keys cut out of it.
 */
export function monochromeGlyph(svg) {
  const shapes = glyphOnly(svg)
    .replace(/<\/?svg[^>]*>|<title>[^<]*<\/title>/g, '')
    .replace(/fill="#(?!ffffff")[0-9a-f]{6}"/gi, 'fill="#000000"');
  return '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">' +
    `<mask id="glyph">${shapes}</mask><rect width="512" height="512" fill="#ffffff" mask="url(#glyph)"/></svg>`;
}

/** An adaptive icon's XML with a monochrome layer drawn as its foreground is (the same inset). */
export function withMonochromeLayer(xml) {
  if (xml.includes('<monochrome>')) return xml;
  const inset = /<foreground>\s*<inset android:drawable="@mipmap\/ic_launcher_foreground" android:inset="([^"]+)" \/>\s*<\/foreground>/.exec(xml);
  if (!inset) throw new Error('the adaptive icon has no inset foreground layer to follow');
  return xml.replace('</adaptive-icon>',
    `    <monochrome>\n        <inset android:drawable="@mipmap/ic_launcher_monochrome" android:inset="${inset[1]}" />\n    </monochrome>\n</adaptive-icon>`);
}

/** Writes the monochrome layer beside each density's foreground layer, at its size, and names it in the adaptive icons. */
export async function writeMonochromeLayer(svg) {
  const shape = monochromeGlyph(svg);
  for (const folder of (await readdir(ANDROID_RES)).filter((name) => name.startsWith('mipmap-'))) {
    const foreground = join(ANDROID_RES, folder, 'ic_launcher_foreground.png');
    if (!existsSync(foreground)) continue;
    const { width } = await sharp(foreground).metadata();
    await sharp(await render(shape, width, width)).toFile(join(ANDROID_RES, folder, 'ic_launcher_monochrome.png'));
  }
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const path = join(ANDROID_RES, 'mipmap-anydpi-v26', name);
    await writeFile(path, withMonochromeLayer(await readFile(path, 'utf8')));
  }
}

/** A square of `canvas` pixels in `background` (transparent without one), with `svg` drawn `side` pixels square at its centre. */
async function render(svg, side, canvas, background) {
  const square = sharp({ create: { width: canvas, height: canvas, channels: 4, background: background ?? { r: 0, g: 0, b: 0, alpha: 0 } } });
  if (svg === null) return square.png().toBuffer();
  // Rasterised at the target size (the SVG is 512 units wide), so edges stay sharp.
  const image = await sharp(Buffer.from(svg), { density: 72 * (side / 512) }).resize(side, side).png().toBuffer();
  return square.composite([{ input: image, gravity: 'centre' }]).png().toBuffer();
}

async function main() {
  const svg = await readFile(ICON, 'utf8');
  const dir = await mkdtemp(join(tmpdir(), 'marvoli-assets-'));
  try {
    const write = (name, buffer) => sharp(buffer).toFile(join(dir, name));
    // iOS and the pre-adaptive Android icons: full-bleed, the system rounds the corners itself.
    await write('icon-only.png', await render(svg, ICON_SIDE, ICON_SIDE, BRAND));
    await write('icon-foreground.png', await render(glyphOnly(svg), Math.round(ICON_SIDE * FOREGROUND_SCALE), ICON_SIDE));
    await write('icon-background.png', await render(null, 0, ICON_SIDE, BRAND));
    await write('splash.png', await render(svg, Math.round(SPLASH_SIDE * SPLASH_ICON_SCALE), SPLASH_SIDE, BRAND));
    await write('splash-dark.png', await render(svg, Math.round(SPLASH_SIDE * SPLASH_ICON_SCALE), SPLASH_SIDE, BRAND));

    const generator = spawnSync(
      'npx',
      ['--no-install', 'capacitor-assets', 'generate', '--assetPath', relative(ROOT, dir), '--ios', '--android',
        '--iconBackgroundColor', BRAND, '--iconBackgroundColorDark', BRAND,
        '--splashBackgroundColor', BRAND, '--splashBackgroundColorDark', BRAND],
      { cwd: ROOT, stdio: 'inherit' },
    );
    if (generator.status !== 0) throw new Error(`capacitor-assets exited with ${generator.status}`);
    // The generator writes no themed icon layer.
    await writeMonochromeLayer(svg);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
