// Makes the phone apps' launcher icons (adaptive on Android, every size on iOS) and launch splash
// images from the app icon (public/icons/icon.svg): renders the source images with sharp into a
// temporary folder, then lets @capacitor/assets write every size into android/ and ios/.
// `npm run native-assets` after changing the SVG or the colours below, then commit what it wrote.
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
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
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
