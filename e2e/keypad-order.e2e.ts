// Rearranging the keypad: drag mode from the header menu, dragging with a mouse and with touch,
// saving, resetting with its confirmation, and the stored order applied on every start.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { screensOf, startApp } from './app.ts';
import { launchBrowser } from './browser.ts';
import { eventually } from './eventually.ts';
import { DEFAULT_ORDER } from './keys.ts';

/**
 * The browser is shared by the file; each test gets its own context, so an order stored by one
 * doesn't reach the next.
 */
let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/** The default order after button_7 was dropped on the first place. */
const SEVEN_FIRST = ['button_7', ...DEFAULT_ORDER.filter((id) => id !== 'button_7')];

/** The ids of the order stored under "sortable", or undefined when none is stored. */
async function storedOrder(page: Page): Promise<string[] | undefined> {
  // On the web, Capacitor's preferences are kept in localStorage with this prefix before the key.
  // A missing entry reads as null and is passed on as undefined, which keeps "nothing stored"
  // apart from an empty list.
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.sortable'));
  return text === null ? undefined : (JSON.parse(text) as { id: string }[]).map((record) => record.id);
}

/** Waits until the order stored under "sortable" has the ids `ids` (undefined: none stored). */
async function storesOrder(page: Page, ids: readonly string[] | undefined): Promise<void> {
  await eventually(() => storedOrder(page), ids === undefined ? undefined : [...ids]);
}

/** The same drag with a finger, through the browser's touch input. */
async function touchDragToFirst(page: Page, id: string): Promise<void> {
  const calculator = screensOf(page).calculator;
  const cdp = await page.context().newCDPSession(page);
  const from = await calculator.keyCentre(id);
  const to = await calculator.firstKeyPlace();
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from.x, from.y);
  for (let i = 1; i <= 15; i++) {
    await touch('touchMove', from.x + ((to.x - from.x) * i) / 15, from.y + ((to.y - from.y) * i) / 15);
  }
  await calculator.untilKeyFirst(id);
  await touch('touchEnd', to.x, to.y);
  await cdp.detach();
}

test('keys cannot be dragged until drag mode is on', async () => {
  const { context, page, calculator } = await startApp(browser);
  const from = await calculator.keyCentre('button_7');
  const to = await calculator.keyCentre('button_cost');
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 15 });
  await page.mouse.up();
  assert.deepEqual(await calculator.keyOrder(), DEFAULT_ORDER);
  await context.close();
});

/** The drag with the mouse. */
function mouseDragToFirst(page: Page, id: string): Promise<void> {
  return screensOf(page).calculator.dragKeyToFirst(id);
}

for (const [how, drag] of [['mouse', mouseDragToFirst], ['touch', touchDragToFirst]] as const) {
  test(`an order dragged with the ${how} and saved with "ok" survives a reload`, async () => {
    const { context, page, calculator } = await startApp(browser);
    await calculator.startSorting();
    await drag(page, 'button_7');
    await calculator.showsKeyOrder(SEVEN_FIRST);
    assert.equal(await storedOrder(page), undefined, 'a drag alone stores nothing');

    await calculator.pressSortingNotice('ok');
    await page.locator('ion-toast', { hasText: 'The order of the buttons has been saved.' }).waitFor();
    await storesOrder(page, SEVEN_FIRST);

    await calculator.reload();
    await calculator.showsKeyOrder(SEVEN_FIRST);
    // The keys still work where they now stand.
    await calculator.press('7');
    await calculator.showsDisplay('7');
    await context.close();
  });
}

test('"init" then OK puts back and stores the default order, all 30 records', async () => {
  const { context, page, calculator } = await startApp(browser);
  await calculator.startSorting();
  await calculator.dragKeyToFirst('button_7');
  await calculator.pressSortingNotice('init');
  await page.locator('ion-alert', { hasText: 'Initialize the button layout. Is it OK?' }).waitFor();
  await page.locator('ion-alert').getByRole('button', { name: 'OK', exact: true }).click();
  await page.locator('ion-toast', { hasText: 'Initialized the button layout.' }).waitFor();
  await calculator.showsKeyOrder(DEFAULT_ORDER);
  await storesOrder(page, DEFAULT_ORDER);
  const records = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.sortable')))!);
  assert.deepEqual(records.map((record: { id: string }) => record.id), DEFAULT_ORDER);
  assert.deepEqual(records[0], { id: 'button_cost', display: 'BUTTON_COST', class: 'option_button', backgroundColor: 'option', value: 25 });
  assert.deepEqual(records[28], { id: 'button_dot', display: '.', backgroundColor: 'number', value: 11 });
  await context.close();
});

test('"init" then Cancel brings back the stored order, or keeps the drags unstored when none is stored', async () => {
  const { context, page, calculator } = await startApp(browser);
  const cancelInit = async () => {
    await calculator.pressSortingNotice('init');
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
  };

  // Nothing stored: the dragged order stays on screen but is not stored, and a reload shows the default.
  await calculator.startSorting();
  await calculator.dragKeyToFirst('button_7');
  await cancelInit();
  await calculator.showsKeyOrder(SEVEN_FIRST);
  assert.equal(await storedOrder(page), undefined);
  await calculator.reload();
  assert.deepEqual(await calculator.keyOrder(), DEFAULT_ORDER);

  // An order stored: a later drag is undone by the cancel.
  await calculator.startSorting();
  await calculator.dragKeyToFirst('button_7');
  await calculator.pressSortingNotice('ok');
  await storesOrder(page, SEVEN_FIRST);
  await calculator.startSorting();
  await calculator.dragKeyToFirst('button_9');
  await cancelInit();
  await calculator.showsKeyOrder(SEVEN_FIRST);
  await context.close();
});

test('a stored order that lacks keys or names unknown ones is applied as far as it goes', async () => {
  // Two records name real keys, one an unknown key, and two aren't records at all. None carries
  // more than an id, so the order must be applied from ids alone.
  const records = [{ id: 'button_equal' }, { id: 'button_nothing' }, { id: 'button_0' }, 'junk', null];
  const { context, calculator } = await startApp(browser, { stored: { sortable: records } });
  // The known keys come first in their stored order, and the keys the store lacks follow in
  // default order, so no key is lost from the keypad.
  await calculator.showsKeyOrder(
    ['button_equal', 'button_0', ...DEFAULT_ORDER.filter((id) => id !== 'button_equal' && id !== 'button_0')],
  );
  await context.close();
});
