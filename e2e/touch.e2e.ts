// The calculator under the fingers, through the browser's own touch input: swipes and pulls that must
// not leave or reload the page, two thumbs rolling over the keys, slides within and out of a key,
// the long press and drag that stay as they are, and a page that lets two fingers zoom it.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { screensOf, startApp } from './app.ts';
import { launchBrowser } from './browser.ts';
import { Fingers, type Point } from './fingers.ts';
import { keyOf } from './keys.ts';
import { readStored, waitForStored } from './stored-state.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/** The centre of the key a token stands for. */
function keyCentre(page: Page, token: string): Promise<Point> {
  return screensOf(page).calculator.keyCentre(keyOf(token).id);
}

/** Taps the keys of a sequence with one finger each, lifted at once. */
async function tapEach(page: Page, fingers: Fingers, sequence: string): Promise<void> {
  for (const token of sequence.split(' ')) {
    await fingers.land(1, await keyCentre(page, token));
    await fingers.lift(1);
  }
}

test('the page lets a person zoom with two fingers: its viewport neither fixes the scale nor forbids zooming', async () => {
  const { context, page } = await startApp(browser);
  const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? '';
  assert.ok(viewport.includes('width=device-width'), viewport);
  assert.doesNotMatch(viewport, /user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/);
  await context.close();
});

test('swipes sideways and pulls down across the keypad, display and tape neither leave nor reload the calculator', async () => {
  // Opened from another screen of the app, so that there is a page to go back to.
  const { context, page, calculator } = await startApp(browser, { path: 'settings' });
  await page.getByRole('button', { name: 'back', exact: true }).click();
  await page.waitForURL(/\/home$/);
  await calculator.shown();
  await calculator.press('1 2 + 3 4');
  const before = await calculator.state();
  const url = page.url();
  const loads: string[] = [];
  page.on('load', () => loads.push(page.url()));

  const root = await page.evaluate(() => [getComputedStyle(document.documentElement).overscrollBehaviorX, getComputedStyle(document.documentElement).overscrollBehaviorY]);
  assert.deepEqual(root, ['none', 'none'], "the window's overscroll is the root element's");
  assert.equal(await calculator.key('7').evaluate((key) => getComputedStyle(key.parentElement!).touchAction), 'none');

  const fingers = await Fingers.on(page);
  const { width, height } = page.viewportSize()!;
  for (const selector of ['.keypad', '#display', '#tape']) {
    const box = (await page.locator(`${selector}:visible`).boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Left to right from the edge (back), right to left (forward), and down from the top (pull to refresh).
    for (const [from, to] of [
      [{ x: 2, y: middle.y }, { x: width - 2, y: middle.y }],
      [{ x: width - 2, y: middle.y }, { x: 2, y: middle.y }],
      [{ x: middle.x, y: box.y + 2 }, { x: middle.x, y: Math.min(height - 2, box.y + 400) }],
    ]) {
      await fingers.land(1, from);
      await fingers.slide(1, to, 12);
      await fingers.lift(1);
    }
  }
  // Also the browser's own scroll gestures, as a fling would make them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', { x: 10, y: height / 2, xDistance: width - 20, yDistance: 0, gestureSourceType: 'touch' });
  await cdp.send('Input.synthesizeScrollGesture', { x: width / 2, y: 60, xDistance: 0, yDistance: height - 120, gestureSourceType: 'touch' });

  assert.equal(page.url(), url);
  assert.deepEqual(loads, []);
  assert.deepEqual(await calculator.state(), before, 'no swipe typed a key or lost the calculation');
  await calculator.press('=');
  await calculator.showsDisplay('46');
  await context.close();
});

test('two thumbs rolling over the keys type every digit in order, each once', async () => {
  const { context, page, calculator } = await startApp(browser);
  const fingers = await Fingers.on(page);
  for (const [a, b] of [['1', '2'], ['3', '4'], ['5', '6']]) {
    await fingers.land(1, await keyCentre(page, a));
    await fingers.land(2, await keyCentre(page, b));
    await fingers.lift(1);
    await fingers.lift(2);
  }
  await calculator.showsDisplay('123,456');
  // The other roll: the second thumb lifts first.
  await tapEach(page, fingers, 'C');
  await fingers.land(1, await keyCentre(page, '7'));
  await fingers.land(2, await keyCentre(page, '8'));
  await fingers.lift(2);
  await fingers.lift(1);
  await calculator.showsDisplay('87');
  await context.close();
});

test('a slide within a key types it once; a slide out of it types nothing', async () => {
  const { context, page, calculator } = await startApp(browser);
  const fingers = await Fingers.on(page);
  const box = (await calculator.key('5').boundingBox())!;
  // 26 px across a key, corner to corner of its middle.
  await fingers.land(1, { x: box.x + box.width / 2 - 13, y: box.y + box.height / 2 - 13 });
  await fingers.slide(1, { x: box.x + box.width / 2 + 13, y: box.y + box.height / 2 + 13 });
  await fingers.lift(1);
  await calculator.showsDisplay('5');

  // Out to the next key and let go there, or out and back in: nothing.
  await fingers.land(1, await keyCentre(page, '5'));
  await fingers.slide(1, await keyCentre(page, '6'));
  await fingers.lift(1);
  await fingers.land(1, await keyCentre(page, '5'));
  await fingers.slide(1, await keyCentre(page, '2'));
  await fingers.slide(1, await keyCentre(page, '5'));
  await fingers.lift(1);
  await tapEach(page, fingers, '+ 1 =');
  await calculator.showsDisplay('6');
  assert.equal(await calculator.tape(), '5+1=6');
  await context.close();
});

test('a long press by touch switches the tax rate and types nothing; a drag by touch moves a key and types nothing', async () => {
  const { context, page, calculator } = await startApp(browser, { stored: { shopOptions: { secondTax: 8 } } });
  const fingers = await Fingers.on(page);
  await tapEach(page, fingers, '1 0 0');
  await fingers.land(1, await keyCentre(page, '+tax'));
  await waitForStored(page, 'shopOptions', 1, 'activeTax');
  await fingers.lift(1);
  // A digit tapped by another thumb while the long press is held still counts.
  await tapEach(page, fingers, '0 +tax');
  await calculator.showsDisplay('1,080');

  await screensOf(page).calculator.startSorting();
  await page.locator('.keypad.drag-mode:visible').waitFor();
  await fingers.land(1, await keyCentre(page, '7'));
  await fingers.slide(1, await screensOf(page).calculator.firstKeyPlace(), 15);
  await screensOf(page).calculator.untilKeyFirst(keyOf('7').id);
  await fingers.lift(1);
  await screensOf(page).calculator.pressSortingNotice('ok');
  await page.locator('ion-toast', { hasText: 'The order of the buttons has been saved.' }).waitFor();
  assert.equal(await calculator.display(), '1,080');
  assert.equal(((await readStored(page, 'sortable')) as { id: string }[])[0].id, keyOf('7').id);
  await context.close();
});
