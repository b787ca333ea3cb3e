// Renders the app icon (public/icons/icon.svg) into the PNG files that the web app manifest and
// index.html link, with headless Chromium: `npm run icons` after changing the SVG, then commit the PNGs.
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { launchScriptBrowser } from './script-browser.mjs';

const ICONS = fileURLToPath(new URL('../public/icons/', import.meta.url));
const THEME = '#0080ff';

/**
 * The files to write: size in pixels, the share of the square the icon takes, and the background
 * behind it (none keeps the rounded corners transparent). The maskable icon keeps the glyph inside the
 * central safe circle; the apple-touch icon is full-bleed because iOS rounds it itself.
 */
const OUTPUTS = [
  { file: 'icon-192.png', size: 192, scale: 1, background: null },
  { file: 'icon-512.png', size: 512, scale: 1, background: null },
  { file: 'icon-maskable-512.png', size: 512, scale: 0.8, background: THEME },
  { file: 'apple-touch-icon.png', size: 180, scale: 1, background: THEME },
];

const svg = await readFile(`${ICONS}icon.svg`);
const source = `data:image/svg+xml;base64,${svg.toString('base64')}`;
const browser = await launchScriptBrowser();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, size, scale, background } of OUTPUTS) {
    await page.setViewportSize({ width: size, height: size });
    const side = Math.round(size * scale);
    await page.setContent(
      `<html><body style="margin:0;width:${size}px;height:${size}px;display:grid;place-items:center;` +
        `background:${background ?? 'transparent'}"><img src="${source}" width="${side}" height="${side}" alt=""></body></html>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    const png = await page.screenshot({ omitBackground: background === null, clip: { x: 0, y: 0, width: size, height: size } });
    await writeFile(`${ICONS}${file}`, png);
    console.log(`wrote public/icons/${file} (${size}x${size})`);
  }
} finally {
  await browser.close();
}
