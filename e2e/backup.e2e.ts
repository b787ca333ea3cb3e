// Back up and restore on the settings screen: the downloaded file holds every stored record and
// restores them whole in another browser; a file that is no backup, is damaged or is newer is
// refused with its message and nothing changed; the rows are named in the screen's language.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { Browser } from 'playwright-core';
import { startApp } from './app.ts';
import { launchBrowser } from './browser.ts';
import { readStored } from './stored-state.ts';

/**
 * Drives back up and restore through the settings screen and judges the outcome by what the store
 * then holds. Each test starts the app in a fresh context with a store of its own, so two contexts
 * stand for two devices. A restore has two steps: choosing the file brings up an alert, and the
 * button pressed there decides what happens. The tests that expect no change compare every seeded
 * record with what was put in.
 */
let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/** Records of a shop's device: a tax rate of 8, two history lines and a shop option. */
const SHOP_RECORDS = {
  calcSettings: { tax: 8 },
  calcHistory: ['1+2=3', '10×3=30'],
  shopOptions: { keepMemory: true },
};

/** Today's file name as the app writes it (the browser's local day). */
function todaysName(): string {
  // Local date parts are used because an ISO string is in UTC and can name another day around
  // midnight. The name matches only while Node and the page count the same day.
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, '0');
  // Months count from 0, so January gives 0 + 1 and is padded to "01".
  return `marvoli-backup-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
}

test('a backup downloaded on one device restores its records whole on another, after saying what it holds', async () => {
  const shop = await startApp(browser, { path: 'settings', stored: SHOP_RECORDS, context: { acceptDownloads: true } });
  await shop.settings.shown();
  const download = await shop.settings.backUp();
  assert.equal(download.suggestedFilename(), todaysName());
  // Read before the context closes, since Playwright deletes a context's downloads with it.
  const text = await readFile((await download.path())!, 'utf8');
  const file = JSON.parse(text) as { format: string; version: number; records: Record<string, unknown> };
  assert.equal(file.format, 'marvoli-backup');
  assert.equal(file.version, 1);
  assert.deepEqual(file.records['calcHistory'], SHOP_RECORDS.calcHistory);
  await shop.context.close();

  // This device starts with another history line and an appearance the backup lacks, so the test
  // can tell replacing from merging.
  const other = await startApp(browser, { path: 'settings', stored: { calcHistory: ['5+5=10'], appearance: 'dark' } });
  await other.settings.shown();
  const alert = await other.settings.restoreFrom(todaysName(), text);
  // The count of 2 comes from the two entries of calcHistory in the file; the alert names the
  // contents before anything is replaced.
  await alert.getByText(/It holds: settings, shop tools, history lines: 2\. Restoring replaces/).waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waiting for the new rate on the screen lets the restore finish before the store is read.
  await other.settings.showsTaxRate('8');
  assert.equal((await readStored<{ tax: number }>(other.page, 'calcSettings'))?.tax, 8);
  // What the backup does not hold goes back to its default.
  assert.equal(await readStored(other.page, 'appearance'), undefined);
  assert.equal(await readStored(other.page, 'marvoliReplacement'), undefined);
  // The relative path replaces the last segment of the current address, so ".../settings" becomes
  // ".../calc-history".
  await other.page.goto(new URL('calc-history', other.page.url()).href);
  // The screen lists the entry stored last first, hence the reverse of the seeded order.
  await other.history.shows(['10×3=30', '1+2=3']);
  await other.context.close();
});

// The three texts fail at different points: the first is not JSON, the second carries the format
// name but breaks off inside a string, and the third parses but has version 9 where the app writes
// 1.
for (const [name, text, message] of [
  ['a file that is no backup', 'Date,Line\r\n1,2', 'This file is not a Marvoli backup. Nothing was changed.'],
  ['a damaged backup', '{"format":"marvoli-backup","version":1,"madeAt":"2027-01-0', 'This backup is damaged and cannot be read. Nothing was changed.'],
  ['a backup of a newer format', JSON.stringify({ format: 'marvoli-backup', version: 9, madeAt: '2027-01-03T00:00:00Z', records: {} }),
    'This backup comes from a newer version of Marvoli. Update the app to restore it. Nothing was changed.'],
] as const) {
  test(`${name} is refused with its message and nothing is changed`, async () => {
    const app = await startApp(browser, { path: 'settings', stored: SHOP_RECORDS });
    await app.settings.shown();
    const alert = await app.settings.restoreFrom('chosen.json', text);
    await alert.getByText(message).waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    // Whole values are compared, so a field added to a record would fail as well; the key is the
    // message that tells which record differs.
    for (const [key, value] of Object.entries(SHOP_RECORDS)) assert.deepEqual(await readStored(app.page, key), value, key);
    await app.context.close();
  });
}

test('Cancel on the confirmation changes nothing', async () => {
  const app = await startApp(browser, { path: 'settings', stored: SHOP_RECORDS });
  await app.settings.shown();
  // A valid backup whose rate of 3 differs from the seeded 8, so a restore despite Cancel would
  // show in calcSettings.
  const backup = JSON.stringify({ format: 'marvoli-backup', version: 1, madeAt: '2027-01-03T00:00:00Z', records: { calcSettings: { tax: 3 } } });
  const alert = await app.settings.restoreFrom('chosen.json', backup);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await alert.waitFor({ state: 'detached' });
  for (const [key, value] of Object.entries(SHOP_RECORDS)) assert.deepEqual(await readStored(app.page, key), value, key);
  await app.context.close();
});

// The waits are the checks here: a row without its translated name is not found, and the wait
// times out.
for (const [locale, backUp, restore] of [['ja-JP', 'バックアップを作成', 'バックアップから復元'], ['ko-KR', '백업 만들기', '백업에서 복원']] as const) {
  test(`the rows are named in ${locale}`, async () => {
    const app = await startApp(browser, { path: 'settings', context: { locale } });
    await app.page.getByRole('button', { name: backUp, exact: true }).waitFor();
    await app.page.getByRole('button', { name: restore, exact: true }).waitFor();
    await app.context.close();
  });
}
