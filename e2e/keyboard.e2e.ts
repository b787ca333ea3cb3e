// A physical keyboard on the calculator screen: keys act like taps on the keypad, and only while the
// screen is shown with nothing over it.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from './browser.ts';
import { calculatorContext, display, openCalculator } from './keypad.ts';

let browser: Browser;
let context: BrowserContext;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

async function freshCalculator(): Promise<Page> {
  context = await calculatorContext(browser);
  const page = await context.newPage();
  await openCalculator(page);
  return page;
}

/** Keys that a US layout lacks; their key events are sent to the page as a keyboard with them would. */
const NON_US_KEYS = new Set(['×', '÷']);

/** Presses the keys of a space-separated list, e.g. "1 2 + Enter". */
async function press(page: Page, keys: string): Promise<void> {
  for (const key of keys.split(' ').filter(Boolean)) {
    if (!NON_US_KEYS.has(key)) {
      await page.keyboard.press(key);
      continue;
    }
    await page.evaluate((k) => {
      for (const type of ['keydown', 'keyup']) {
        document.activeElement?.dispatchEvent(new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true }));
      }
    }, key);
  }
}

async function tape(page: Page): Promise<string> {
  return (await page.locator('#tape:visible').innerText()).trim();
}

test('typed keys calculate like the keypad', async (t) => {
  const page = await freshCalculator();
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
      await press(page, 'Escape Escape');
      await press(page, keys);
      assert.equal(await display(page), shown);
      assert.equal(await tape(page), line);
    });
  }
  await context.close();
});

test('keys do nothing while another screen, a menu or a dialog is shown', async () => {
  const page = await freshCalculator();
  await press(page, '1 2');

  await page.getByRole('button', { name: 'Calc History' }).click();
  await page.locator('ion-title:visible', { hasText: 'Calc History' }).waitFor();
  await press(page, '9 Escape');
  await page.getByRole('button', { name: 'back', exact: true }).click();
  await page.locator('#button_equal:visible').waitFor();
  assert.equal(await display(page), '12');

  await page.getByRole('button', { name: 'more' }).click();
  await page.locator('ion-popover').waitFor();
  await press(page, '9 Backspace');
  assert.equal(await display(page), '12');
  await page.keyboard.press('Escape');
  await page.locator('ion-popover').waitFor({ state: 'detached' });

  await press(page, '3');
  assert.equal(await display(page), '123');
  await context.close();
});

test('Enter on a focused title bar button activates it rather than =', async () => {
  const page = await freshCalculator();
  await press(page, '5 +');
  await page.getByRole('button', { name: 'Calc History' }).focus();
  await page.keyboard.press('Enter');
  await page.locator('ion-title:visible', { hasText: 'Calc History' }).waitFor();
  assert.deepEqual(await page.locator('.history-line:visible').allInnerTexts(), []);
  await context.close();
});
