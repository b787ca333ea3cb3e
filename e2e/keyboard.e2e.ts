// A physical keyboard on the calculator screen: keys act like taps on the keypad, and only while the
// screen is shown with nothing over it.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { startApp } from './app.ts';
import { launchBrowser } from './browser.ts';

/**
 * One browser is shared by the file, while each test starts the app anew and closes its own
 * context.
 */
let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

test('typed keys calculate like the keypad', async (t) => {
  const { context, calculator } = await startApp(browser);
  // Keys are separated by spaces, and the tape is empty while only a first number is typed. A
  // percentage is a plain fraction, so 200 + 10% gives 200.1, not 220. In the last row the key
  // combinations, the letter and Tab are ignored, and only the 7 counts.
  const cases: [keys: string, display: string, tape: string][] = [
    ['1 2 + 3 4 Enter', '46', '12+34=46'],
    ['7 * 6 =', '42', '7×6=42'],
    ['9 / 4 =', '2.25', '9÷4=2.25'],
    ['1 , 5 × 2 =', '3', '1.5×2=3'],
    ['8 ÷ . 5 =', '16', '8÷0.5=16'],
    ['2 0 0 + 1 0 %', '200.1', '200+10%=200.1'],
    ['1 2 3 Backspace', '12', ''],
    ['4 + 5 Escape', '0', '4+'],
    ['4 + 5 Delete Delete', '0', ''],
    ['Control+1 Alt+2 Meta+3 a Tab 7', '7', ''],
  ];
  for (const [keys, shown, line] of cases) {
    await t.test(keys, async () => {
      // All cases run on one page, so each must start clean. One Escape clears only the entry and
      // leaves a tape such as "4+"; the second clears that too.
      await calculator.type('Escape Escape');
      await calculator.type(keys);
      await calculator.showsDisplay(shown);
      await calculator.showsTape(line);
    });
  }
  await context.close();
});

test('keys do nothing while another screen, a menu or a dialog is shown', async () => {
  const { context, calculator, history, shell } = await startApp(browser);
  await calculator.type('1 2');
  await calculator.showsDisplay('12');

  await calculator.openHistory();
  // Had these keys reached the calculator, the 9 would have made 129 and Escape would have cleared
  // it.
  await calculator.type('9 Escape');
  await history.back();
  assert.equal(await calculator.display(), '12');

  const menu = await shell.openHeaderMenu();
  await calculator.type('9 Backspace');
  assert.equal(await calculator.display(), '12');
  // Escape must close the menu and nothing more. If it also cleared the 12, the 3 typed below
  // would show as "3" instead of "123".
  await calculator.type('Escape');
  await menu.waitFor({ state: 'detached' });

  // Key events are handled in order, so once "3" shows, none of the keys before it did anything.
  await calculator.type('3');
  await calculator.showsDisplay('123');
  await context.close();
});

test('Enter on a focused title bar button activates it rather than =', async () => {
  const { context, page, calculator, history } = await startApp(browser);
  await calculator.type('5 +');
  await calculator.showsTape('5+');
  // Enter normally stands for equals on this screen, so the focus decides which of the two
  // happens. The history opening with no lines, and the "5+" still pending afterwards, show that
  // nothing was calculated.
  await page.getByRole('button', { name: 'Calc History' }).focus();
  await page.keyboard.press('Enter');
  await history.shows([]);
  await history.back();
  await calculator.shows({ display: '5', tape: '5+', cells: ['+'] });
  await context.close();
});
