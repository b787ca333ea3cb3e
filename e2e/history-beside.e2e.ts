// The history list beside the keypad: an option, off unless ticked; with it on, a window with two
// columns (a tablet sideways, a desktop) lists the log under the readout, live, with the history
// screen's copy and delete, while a phone, upright or sideways, and an upright tablet keep the
// calculator as it is. The keypad keeps every rule of the window shapes.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { screensOf, startApp } from './app.ts';
import { axeScan } from './axe-scan.ts';
import { launchBrowser, openApp } from './browser.ts';
import { eventually, eventuallyMatching } from './eventually.ts';
import { HistoryBesideList } from './screens/history-beside.ts';
import { readStored, waitForStored } from './stored-state.ts';
import { clippedTexts, keypadFaults, overlaysOutside } from './window-checks.ts';

/**
 * An ES module has no `require` of its own; this one resolves paths from this file and parses the
 * JSON catalogues.
 */
const require = createRequire(import.meta.url);
/** The catalogue of a language, as the app ships it. */
const catalogue = (lang: string) => require(`../public/assets/i18n/${lang}.json`) as Record<string, string>;

/**
 * This key and the next serve both to seed the store before a test and to read it back.
 */
const HISTORY = 'calcHistory';
const OPTIONS = 'shopOptions';
/**
 * The upright tablet in `ONE_COLUMN` has the same two sides swapped, so the pair shows that the
 * shape, not the area, decides whether the list appears.
 */
const TABLET_SIDEWAYS = { width: 1180, height: 820 };
const DESKTOP = { width: 1440, height: 900 };
/** Shapes that keep the calculator alone, whatever the option says. */
const ONE_COLUMN = [
  { name: 'a phone sideways', width: 844, height: 390 },
  { name: 'a tablet upright', width: 820, height: 1180 },
  { name: 'a phone', width: 390, height: 844 },
];

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/** Waits until the log holds `count` lines, and answers the newest. */
async function newestStored(page: Page, count: number): Promise<string> {
  // The log is polled because a line may be saved shortly after the key press; an unset log has no
  // length and counts as a miss.
  const log = await eventuallyMatching(() => readStored<string[]>(page, HISTORY), (lines) => lines?.length === count);
  // New lines are appended, so the newest is the last one, while the list shows the log in
  // reverse. A `count` of at least 1 is needed for there to be a line to answer.
  return log!.at(-1)!;
}

/** The boxes of the keys, by id, as drawn now. */
function keyBoxes(page: Page): Promise<Record<string, number[]>> {
  // All boxes are read in one call, so they come from the same layout.
  return page.locator('.keypad:visible > .key').evaluateAll((keys) =>
    Object.fromEntries(keys.map((key) => {
      // Positions are relative to the window and are not rounded, so two readings can be compared
      // only at the same window size and scroll position.
      const r = key.getBoundingClientRect();
      return [key.id, [r.left, r.top, r.width, r.height]];
    })),
  );
}

/** Asserts that the keypad keeps its rules beside the list, no text is cut, the list stays clear of the calculator and the scan finds nothing serious. */
async function assertDrawnWell(page: Page, list: HistoryBesideList, where: string): Promise<void> {
  // The keypad keys' names are the calculator's own, not the list's: left to its own test.
  const failures = (await axeScan(page)).failures.filter((failure) => !/ at #button_[a-z0-9]+:/.test(failure));
  // Each check compares a list of faults with an empty one, so a failure prints the faults
  // themselves.
  assert.deepEqual(failures, [], `${where}: accessibility`);
  assert.deepEqual(await keypadFaults(page), [], `${where}: keypad`);
  assert.deepEqual(await clippedTexts(page), [], `${where}: texts cut`);
  assert.deepEqual(await list.layoutFaults(), [], `${where}: the list`);
  assert.deepEqual(await overlaysOutside(page), [], `${where}: overlays outside the window`);
}

test('off unless ticked: the calculator is drawn as before, and ticking the option in settings puts the list beside the same keypad', async () => {
  const { context, page, calculator, settings } = await startApp(browser, {
    context: { viewport: DESKTOP, deviceScaleFactor: 1, hasTouch: false },
    stored: { [HISTORY]: ['1 + 2 = 3'] },
  });
  const list = new HistoryBesideList(page);
  await calculator.press('7 × 6 =');
  // One line is seeded and one is calculated, hence 2. The new line's text is taken from the
  // store, so the later checks need not spell out how it is saved.
  const line = await newestStored(page, 2);
  // Measured before the option is touched, as the baseline for the comparison at the end; the
  // window keeps its size throughout.
  const alone = await keyBoxes(page);

  // A locator looks its element up at each use, so this one can be made before settings is open
  // and used again on the second visit.
  const row = page.getByRole('checkbox', { name: 'History beside the calculator on wide screens' });
  await settings.openFromMenu();
  assert.equal(await row.isChecked(), false);
  await settings.back();
  assert.equal(await list.count(), 0, 'no list while the option is off');
  // Visiting settings without ticking anything must not write the options.
  assert.equal(await readStored(page, OPTIONS), undefined);

  await settings.openFromMenu();
  await row.click();
  // The saved option is awaited before leaving settings, so the list is looked for only once the
  // tick has been stored.
  await waitForStored(page, OPTIONS, true, 'historyBeside');
  await settings.back();
  await list.shows([line, '1 + 2 = 3']);
  assert.deepEqual(await keyBoxes(page), alone, 'the keys keep their places and sizes');
  await context.close();
});

describe('with the option on, in each language', { concurrency: 3 }, () => {
  for (const { lang, locale } of [{ lang: 'en', locale: 'en-US' }, { lang: 'ja', locale: 'ja-JP' }, { lang: 'ko', locale: 'ko-KR' }]) {
    test(`in ${lang}: listed beside the keypad on a tablet sideways and a desktop, named and read in the language; not on a phone or an upright tablet`, async () => {
      const texts = catalogue(lang);
      const { context, page, calculator } = await startApp(browser, {
        // The accessibility scan is added to the page as a script of its own.
        context: { viewport: TABLET_SIDEWAYS, deviceScaleFactor: 1, hasTouch: true, locale, bypassCSP: true },
        stored: { [OPTIONS]: { historyBeside: true }, [HISTORY]: ['1 + 2 = 3'] },
      });
      const list = new HistoryBesideList(page);
      await calculator.press('7 × 6 =');
      const line = await newestStored(page, 2);

      for (const shape of [TABLET_SIDEWAYS, DESKTOP]) {
        const where = `${shape.width}×${shape.height}`;
        await page.setViewportSize(shape);
        await list.shows([line, '1 + 2 = 3']);
        const region = list.region(texts['TITLE_CALC_HISTORY_PAGE']);
        await region.waitFor();
        // The lines read as on the history screen: under their day headings, each with its menu button.
        assert.deepEqual(
          (await region.locator('.day-heading').allInnerTexts()).map((heading) => heading.trim()),
          [texts['HISTORY_TODAY'], texts['HISTORY_NO_TIME']],
        );
        // Each menu button names its line.
        for (const named of [line, '1 + 2 = 3']) {
          await region.getByRole('button', { name: `${texts['HISTORY_LINE_ACTIONS']} ${named}`, exact: true }).waitFor();
        }
        await region.getByRole('button', { name: texts['HISTORY_DELETE_ALL'], exact: true }).waitFor();
        await assertDrawnWell(page, list, where);
      }

      for (const shape of ONE_COLUMN) {
        await page.setViewportSize(shape);
        await list.gone();
        assert.deepEqual(await keypadFaults(page), [], `${shape.name}: keypad`);
      }
      await page.setViewportSize(DESKTOP);
      await list.shows([line, '1 + 2 = 3']);

      await openApp(page, 'settings');
      const row = page.getByRole('checkbox', { name: texts['SETTINGS_HISTORY_BESIDE'], exact: true });
      await eventually(() => row.isChecked(), true, { message: 'the settings row shows the option on' });
      await context.close();
    });
  }
});

test('a log of 200 lines scrolls within the list: the screen stays still and the keypad whole', async () => {
  // Oldest first, as the log is stored: index 0 gives `0 + 1 = 1` and index 199 gives `199 + 1 =
  // 200`, which the list shows on top.
  const stored = Array.from({ length: 200 }, (_, n) => `${n} + 1 = ${n + 1}`);
  const { context, page } = await startApp(browser, {
    // The accessibility scan is added to the page as a script of its own.
    context: { viewport: TABLET_SIDEWAYS, deviceScaleFactor: 1, hasTouch: true, bypassCSP: true },
    stored: { [OPTIONS]: { historyBeside: true }, [HISTORY]: stored },
  });
  const list = new HistoryBesideList(page);
  // `reverse` works in place, so a copy is turned round and `stored` keeps its order.
  await list.shows([...stored].reverse());
  assert.ok(await list.scrollToEnd(), 'the list holds more lines than it shows');
  await page.getByText('0 + 1 = 1', { exact: true }).waitFor();
  // The wait above is also met by a line scrolled out of sight, so its box is measured: both its
  // top and its bottom must lie within the window.
  assert.ok(await page.getByText('0 + 1 = 1', { exact: true }).evaluate((line) => {
    const r = line.getBoundingClientRect();
    return r.top >= 0 && r.bottom <= innerHeight;
  }), 'the oldest line is in the window');
  await assertDrawnWell(page, list, 'scrolled to the end');
  await context.close();
});

test('live: a line shows as "=" is pressed, and a line finished in another window shows too', async () => {
  const { context, page, calculator } = await startApp(browser, {
    context: { viewport: DESKTOP, deviceScaleFactor: 1, hasTouch: false },
    stored: { [OPTIONS]: { historyBeside: true } },
  });
  const list = new HistoryBesideList(page);
  // Nothing is seeded, so the list starts empty and the first calculation must leave exactly one
  // stored line.
  await list.shows([]);
  await calculator.press('7 × 6 =');
  const first = await newestStored(page, 1);
  await list.shows([first]);

  // A second page in the same context shares the store, so its calculation makes the log 2 lines
  // long. The first page is neither reloaded nor touched before its list is checked, so it has to
  // pick up the change by itself.
  const other = await context.newPage();
  await openApp(other);
  const otherScreens = screensOf(other);
  await otherScreens.calculator.shown();
  await otherScreens.calculator.press('1 + 1 =');
  const second = await newestStored(other, 2);
  await list.shows([second, first]);
  await new HistoryBesideList(other).shows([second, first]);
  await context.close();
});

test('copy and delete from the list, with the history screen\'s notices and confirmation; the history button still opens the history screen', async () => {
  const stored = ['1 + 2 = 3', '10 × 3 = 30', '100 tax+ 10 = 110'];
  // The clipboard permissions are granted up front because the test reads the copied text back
  // through the page.
  const { context, page, calculator, history, shell } = await startApp(browser, {
    context: { viewport: DESKTOP, deviceScaleFactor: 1, hasTouch: false, permissions: ['clipboard-read', 'clipboard-write'] },
    stored: { [OPTIONS]: { historyBeside: true }, [HISTORY]: stored },
  });
  const list = new HistoryBesideList(page);
  await list.shows([...stored].reverse());

  await list.tapLine('10 × 3 = 30');
  await shell.toastSays('Copied it to the clipboard.');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '10 × 3 = 30');

  const sheet = await list.openLineMenu('10 × 3 = 30');
  assert.deepEqual(await overlaysOutside(page), []);
  // The whole list is compared in order, so an extra, missing or moved entry fails as well.
  assert.deepEqual(
    (await sheet.getByRole('button').allInnerTexts()).map((text) => text.trim()),
    ['Copy the line', 'Copy the result', 'Delete this line', 'Cancel'],
    'the result cannot be used here: the calculator is beside the list',
  );
  await sheet.getByRole('button', { name: 'Delete this line' }).click();
  await shell.toastSays('The line has been deleted.');
  // The deleted line was the middle one, so both neighbours must remain, in their order.
  await list.shows(['100 tax+ 10 = 110', '1 + 2 = 3']);
  // The store keeps the oldest line first, the reverse of what the list shows.
  await waitForStored(page, HISTORY, ['1 + 2 = 3', '100 tax+ 10 = 110']);

  // The history screen must show the same two lines, so a deletion made in the list holds there
  // too.
  await calculator.openHistory();
  await history.shows(['100 tax+ 10 = 110', '1 + 2 = 3']);
  await history.back();

  const alert = await list.askToDelete();
  assert.deepEqual(await overlaysOutside(page), []);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  // The cancelled alert must have left the page before the next one is opened, or a lookup could
  // still find the old one.
  await alert.waitFor({ state: 'detached' });
  await list.shows(['100 tax+ 10 = 110', '1 + 2 = 3']);

  const again = await list.askToDelete();
  await again.getByRole('button', { name: 'OK' }).click();
  await shell.toastSays('The history of calculations has been deleted.');
  await list.shows([]);
  // After deleting everything, no stored value is expected at all, not an empty array.
  await waitForStored(page, HISTORY, undefined);
  await context.close();
});
