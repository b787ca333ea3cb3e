// The web manifest as the built app serves it: an identity, shortcuts that open their screens, and
// screenshots that are the files and sizes it lists.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { startApp } from './app.ts';
import { BASE_URL, launchBrowser } from './browser.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

interface Manifest {
  id: string;
  background_color: string;
  color_scheme_dark: { background_color: string };
  shortcuts: { name: string; url: string }[];
  screenshots: { src: string; sizes: string; form_factor: string; label: string }[];
}

/** A PNG's width and height as "WxH", from its header; throws on a file that is no PNG. */
function pngSize(bytes: Buffer): string {
  // A PNG opens with one byte above the ASCII range and then the letters "PNG", so bytes 1 to 3
  // are compared and byte 0 is left out.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  // The header chunk comes first in a PNG: 8 bytes of signature, 4 of chunk length and 4 of chunk
  // type put the width at 16 and the height at 20, both big-endian. 1280 and 720 give "1280x720",
  // the form `sizes` has in the manifest.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/**
 * Fetched anew by each test, so none depends on another having run. The type is only a cast: a
 * field absent from the served file shows up where a test uses it.
 */
const manifest = async (): Promise<Manifest> => (await fetch(new URL('manifest.webmanifest', BASE_URL))).json() as Promise<Manifest>;

test('the manifest names the app at the host\'s root, with a light background and a dark one', async () => {
  const { id, background_color, color_scheme_dark } = await manifest();
  assert.deepEqual([id, background_color, color_scheme_dark.background_color], ['/', '#ffffff', '#121212']);
});

test('each screenshot is a PNG of the size listed, a narrow and a wide one', async () => {
  const { screenshots } = await manifest();
  // Order and number count as well: exactly two screenshots, the narrow one first.
  assert.deepEqual(screenshots.map((shot) => shot.form_factor), ['narrow', 'wide']);
  for (const { src, sizes, label } of screenshots) {
    const bytes = Buffer.from(await (await fetch(new URL(src, BASE_URL))).arrayBuffer());
    assert.equal(pngSize(bytes), sizes, src);
    assert.ok(label.length > 0, `${src} has a label`);
  }
});

test('the shortcuts open the history and the settings screens', async () => {
  const { shortcuts } = await manifest();
  assert.deepEqual(shortcuts.map((shortcut) => shortcut.name), ['Calc History', 'Settings']);
  // Taking the two by position relies on the order asserted just above.
  const [history, settings] = shortcuts;
  const historyApp = await startApp(browser, { path: history.url });
  await historyApp.history.loaded();
  await historyApp.context.close();
  const settingsApp = await startApp(browser, { path: settings.url });
  await settingsApp.settings.shown();
  await settingsApp.context.close();
});
