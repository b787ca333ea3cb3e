// The display never shows a number whose magnitude cannot be read: a text too wide is drawn smaller,
// down to a floor, and past it the value is shown in exponent form; the history keeps the whole line.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { startApp } from './app.ts';
import { launchBrowser } from './browser.ts';
import { eventually } from './eventually.ts';
import { readStored } from './stored-state.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/** How high a digit of the display's font stands at the display's floor (5 % of the window's width), in px. */
function floorDigitHeight(page: Page): Promise<number> {
  return page.locator('#display:visible').evaluate((display) => {
    const style = getComputedStyle(display);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${window.innerWidth * 0.05}px ${style.fontFamily}`;
    return context.measureText('8').actualBoundingBoxAscent;
  });
}

const TWELVE = '1 2 3 4 5 6 7 8 9 0 1 2';

/** Keys, the stored settings' tax rate, the line the history keeps and the display: the exact text or the exponent its exponent form has. */
const CASES: { keys: string; tax?: number; line: string; shown: string | { exponent: number } }[] = [
  { keys: '1 2 + 3 =', line: '12+3=15', shown: '15' },
  { keys: `${TWELVE} × ${TWELVE} =`, line: '123,456,789,012×123,456,789,012=15,241,578,753,153,483,936,144', shown: '15,241,578,753,153,483,936,144' },
  {
    keys: `${TWELVE} × ${TWELVE} × ${TWELVE} =`,
    line: '123,456,789,012×123,456,789,012×123,456,789,012=1,881,676,372,337,851,695,957,261,088,849,728',
    shown: { exponent: 33 },
  },
  { keys: '1 0 0 +tax', tax: 1e308, line: '', shown: { exponent: 308 } },
];

for (const width of [320, 390]) {
  for (const { keys, tax, line, shown } of CASES) {
    test(`at ${width} px, ${keys}${tax ? ` with a tax rate of ${tax}` : ''} shows ${JSON.stringify(shown)}, readable and whole`, async () => {
      const { context, page, calculator } = await startApp(browser, {
        context: { viewport: { width, height: Math.round(width * 2.16) } },
        stored: tax ? { calcSettings: { tax } } : undefined,
      });
      await calculator.press(keys);
      await eventually(async () => {
        const { text } = await calculator.drawnDisplay();
        return typeof shown === 'string' ? text === shown : new RegExp(`^\\d\\.\\d+e\\+${shown.exponent}$`).test(text);
      }, true, { message: 'the display text' });
      const drawn = await calculator.drawnDisplay();
      assert.equal(drawn.overflows, false, `${drawn.text} overflows`);
      assert.ok(drawn.size >= width * 0.05 - 0.5 && drawn.size <= width * 0.09 + 0.5, `type size ${drawn.size}`);
      // The floor: a digit at least 11 px high at 320 px, the smallest text style phones offer.
      const digit = await floorDigitHeight(page);
      assert.ok(digit >= 11, `a digit ${digit} px high at the floor`);
      if (line) await eventually(async () => (await readStored<string[]>(page, 'calcHistory'))?.at(-1), line);
      await context.close();
    });
  }
}
