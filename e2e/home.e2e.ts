// The calculator screen as a user meets it: keys tapped by their accessible names, the display,
// tape and indicator cells read as drawn, the layout measured on a phone and on a wide window.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { startApp } from './app.ts';
import { launchBrowser } from './browser.ts';
import { eventually, eventuallyPasses } from './eventually.ts';
import { DEFAULT_ORDER, KEYS } from './keys.ts';
import { waitForStored } from './stored-state.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

// Operators work strictly in the order they are tapped: in the chain, × already shows 3 for 1+2,
// and the tape brackets it as (1+2)×3=9. Percent means a plain hundredth, so 200+10% adds 0.1 and
// gives 200.1, not 220. A root applies to the entry that follows it: √9 is 3, and 5+3 is 8.
describe('key sequences', () => {
  // Each case starts on a freshly loaded screen; every step lists display, tape and the cells shown.
  const cases: { name: string; steps: [keys: string, display: string, tape: string, cells: string[]][] }[] = [
    { name: 'a chain in key order', steps: [
      ['1 +', '1', '1+', ['+']],
      ['2 ×', '3', '1+2×', ['×']],
      ['3 =', '9', '(1+2)×3=9', []],
    ] },
    { name: 'percent', steps: [['2 0 0 + 1 0 %', '200.1', '200+10%=200.1', []]] },
    { name: 'square root', steps: [
      ['5 + √', '5', '5+', ['√', '+']],
      ['9 =', '8', '5+√9=8', []],
    ] },
    { name: 'memory', steps: [
      ['5 M+', '0', '', ['M']],
      ['3 M- MRC', '2', '', ['M']],
      ['MRC', '2', '', []],
    ] },
    { name: 'both tax keys', steps: [
      ['1 0 0 0 +tax', '1,100', '', ['+tax']],
      ['+tax', '100', '', ['tax']],
      ['C 1 1 0 0 -tax', '1,000', '', ['-tax']],
      ['-tax', '100', '', ['tax']],
    ] },
    { name: 'a margin computation', steps: [
      ['8 0 cost', '80', '', ['cost']],
      ['1 2 0 price', '33.3333333333333', 'cost(80),price(120),profit(33.3333333333333%)', ['profit rate', '%']],
      ['profit', '40', '', ['profit']],
    ] },
    { name: 'division by zero and recovery', steps: [
      ['5 ÷ 0 =', 'Err', '', []],
      ['7', '0', '', []],
      ['8 + 1 =', '9', '8+1=9', []],
    ] },
    { name: 'back-space, sign and decimal entry', steps: [
      ['1 2 3 back', '12', '', []],
      ['. 5 +/-', '-12.5', '', []],
      ['+ 2 00 =', '187.5', '-12.5+200=187.5', []],
    ] },
  ];

  test('tapped sequences show their display, tape and indicator cells', async () => {
    const { context, calculator } = await startApp(browser);
    // The cases share one browser context, and a failing step is named by its case and keys. In
    // the memory case, 5 goes in and 3 comes off, so the first MRC recalls 2; the second clears
    // the memory, and the M cell goes out while 2 stays on the display.
    for (const { name, steps } of cases) {
      // The reload clears entry, pending operator and memory, so no case depends on the one before
      // it.
      await calculator.reload();
      // The margin is measured against the price: (120-80)/120 gives 33.33…%, not the 50% that 40
      // would be of the cost. A second tap on a tax key shows the tax alone, 100 for both 1,000
      // and 1,100. After Err, the first key only clears the error: 7 leaves 0 on the display, and
      // 8 is the first digit to count.
      for (const [keys, display, tape, cells] of steps) {
        await calculator.press(keys);
        await calculator.shows({ display, tape, cells }, { message: `${name}: after ${keys}` });
      }
    }
    await context.close();
  });

  test('a finished calculation is appended to the stored history log', async () => {
    const { context, page, calculator } = await startApp(browser);
    // A digit after "=" starts a new calculation, so 46 is not carried on and the second line
    // reads 5×2=10.
    await calculator.press('1 2 + 3 4 = 5 × 2 =');
    await waitForStored(page, 'calcHistory', ['12+34=46', '5×2=10']);
    await context.close();
  });
});

describe('keys', () => {
  test('the default keypad shows its labels in rows of five, with ids and accessible names', async () => {
    const { context, page, calculator } = await startApp(browser);
    assert.deepEqual(await calculator.keyOrder(), DEFAULT_ORDER);
    // Labels come from the catalogue, which may still be loading when the keypad first shows.
    await eventually(
      async () => (await page.locator('.keypad:visible > .key').allInnerTexts()).map((t) => t.trim()),
      KEYS.map((key) => key.label),
    );
    const names = await page.locator('.keypad:visible > .key').evaluateAll((keys) => keys.map((key) => key.getAttribute('aria-label')));
    // Screen readers get the `aria-label`, which is compared apart from the label drawn on the key
    // because the two can differ.
    assert.deepEqual(names, KEYS.map((key) => key.name));
    // The display announces itself politely; hidden cells are hidden from assistive tools too.
    await page.getByRole('status').waitFor();
    // Nothing has been put into memory yet, so its cell is in the document but hidden.
    assert.equal(await page.locator('#view_memory').getAttribute('aria-hidden'), 'true');
    await context.close();
  });

  test('key faces and labels follow the stored colour pattern', async () => {
    // Pure red at different lightness, so that a drawn colour tells which group it came from: 90%
    // gives rgb(255, 204, 204), 80% gives 153 and 60% gives 51 in the last two channels.
    const hue = (l: number) => `hsl(0, 100%, ${l}%)`;
    const settings = {
      isExpDisplay: false, fractionDigits: 13, roundingProcessing: 1, isVibrate: false, isDisableSleep: false,
      titleBarColor: { name: 'color4', value: '#0080ff' },
      colorPattern: { display: hue(50), option: hue(50), tax: hue(60), memory: hue(70), operator: hue(80), number: hue(90), clear: hue(80) },
      buttonTextColor: '#3a3a3a', tax: 10,
    };
    const { context, calculator } = await startApp(browser, { stored: { calcSettings: settings } });
    // The number group is at 90%, and the label colour #3a3a3a is 58 in each channel.
    await eventually(() => calculator.keyColours('7'), ['rgb(255, 204, 204)', 'rgb(58, 58, 58)']);
    assert.deepEqual(await calculator.keyColours('+tax'), ['rgb(255, 51, 51)', 'rgb(58, 58, 58)']);
    assert.deepEqual(await calculator.keyColours('C'), ['rgb(255, 153, 153)', 'rgb(58, 58, 58)']);
    await context.close();
  });

  test('the default pattern draws white labels on the default faces, and a pressed key at 80% opacity', async () => {
    const { context, page, calculator } = await startApp(browser);
    const cost = calculator.key('cost');
    await eventually(() => calculator.keyColours('cost'), ['rgb(0, 102, 255)', 'rgb(255, 255, 255)']);
    const box = (await cost.boundingBox())!;
    // The button is held down with the raw mouse, because a click would release it before the
    // pressed look could be read.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await eventually(() => cost.evaluate((key) => getComputedStyle(key).opacity), '0.8');
    await page.mouse.up();
    await context.close();
  });

  for (const [locale, mark, sum] of [['en-US', '.', '3'], ['de-DE', ',', '3']] as const) {
    test(`the decimal key shows "${mark}" for the device language ${locale}`, async () => {
      const { context, calculator } = await startApp(browser, { context: { locale } });
      // The key is still looked up as '.', whatever mark its face shows.
      await eventually(async () => (await calculator.key('.').innerText()).trim(), mark);
      await calculator.press('1 . 5 + 1 . 5 =');
      await calculator.showsDisplay(sum);
      // Typed right after "=", so this starts a new entry; the mark is then checked inside a
      // number and not only on the key.
      await calculator.press('1 . 2 5');
      await calculator.showsDisplay(`1${mark}25`);
      await context.close();
    });
  }

  test('in Japanese the business keys, their cells and the tape take the catalogue texts', async () => {
    const { context, calculator, page } = await startApp(browser, { context: { locale: 'ja-JP' } });
    // The keypad and its keys are named in Japanese, so the keys are found by id here.
    await eventually(async () => (await page.locator('#button_cost:visible').innerText()).trim(), '原価');
    assert.equal((await page.locator('#button_tax:visible').innerText()).trim(), '税込');
    // Types the cost, 80, and further down the price, 120: the same figures as in the English
    // margin case, so only the words on the tape differ.
    await page.locator('#button_8:visible').click();
    await page.locator('#button_0:visible').click();
    await page.getByRole('button', { name: '原価', exact: true }).click();
    await calculator.showsCells(['原価']);
    for (const id of ['button_1', 'button_2', 'button_0']) await page.locator(`#${id}:visible`).click();
    await page.getByRole('button', { name: '売価', exact: true }).click();
    await calculator.showsCells(['利益率', '%']);
    await calculator.showsTape('原価(80),売価(120),利益率(33.3333333333333%)');
    await context.close();
  });

  test('an order saved under "." restores on a "," language, and the decimal key shows ","', async () => {
    // Two keys are moved to the front and the others keep their order, so a restored order cannot
    // be mistaken for the default one.
    const order = ['button_dot', 'button_equal', ...DEFAULT_ORDER.filter((id) => id !== 'button_dot' && id !== 'button_equal')];
    // Apart from the ids, the records are filled with uniform values, and labels are mostly the
    // bare id. A keypad that took its faces from the store would look visibly wrong.
    const records = order.map((id) => ({ id, display: id === 'button_dot' ? '.' : id, backgroundColor: 'number', value: 0 }));
    const { context, calculator } = await startApp(browser, { context: { locale: 'de-DE' }, stored: { sortable: records } });
    await calculator.showsKeyOrder(order);
    await eventually(async () => (await calculator.key('.').innerText()).trim(), ',');
    // The stored label and key code are not read back: the key still enters the decimal mark.
    await calculator.press('7 . 5');
    await calculator.showsDisplay('7,5');
    await context.close();
  });
});

describe('layout', () => {
  /** Sizes in pixels of what the screen draws. */
  async function measure(page: Page) {
    // Everything is measured in a single call, so the figures belong to the same state of the
    // layout and can be compared with each other.
    return page.evaluate(() => {
      // Throws when the element is not there yet, which is why the callers measure inside
      // `eventuallyPasses`.
      const rect = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
      const keypad = document.querySelector('.keypad')!;
      const key = rect('#button_7');
      return {
        app: rect('ion-app'),
        keypad: keypad.getBoundingClientRect(),
        key: { width: key.width, height: key.height },
        keyFont: parseFloat(getComputedStyle(document.querySelector('#button_7')!).fontSize),
        displayFont: parseFloat(getComputedStyle(document.querySelector('#display')!).fontSize),
        display: rect('#display').height,
        tape: rect('#tape').height,
        indicator: rect('.indicator-row').height,
        scrolls: document.scrollingElement!.scrollHeight > innerHeight,
      };
    });
  }

  // Shares of the screen seldom come out as whole pixels (0.66 × 844 is 557.04), so a difference
  // of less than one pixel is accepted.
  const near = (actual: number, expected: number, what: string) =>
    assert.ok(Math.abs(actual - expected) < 1, `${what}: ${actual} is not ${expected}`);

  test('on a phone the shares of the screen hold and the keypad sits on the bottom edge', async () => {
    const { context, page } = await startApp(browser);
    await eventuallyPasses(async () => {
      const m = await measure(page);
      near(m.keypad.height, 0.66 * 844, 'keypad height');
      near(m.keypad.bottom, 844, 'keypad bottom');
      near(m.keypad.width, 390, 'keypad width');
      // Five keys share the 390 pixels, 78 each. In height, six rows of 11% make up the 66%
      // checked for the keypad.
      near(m.key.width, 78, 'key width');
      near(m.key.height, 0.11 * 844, 'key height');
      // Type sizes follow the width and not the height: 6% of 390 is 23.4 pixels for the keys, 9%
      // is 35.1 for the display.
      near(m.keyFont, 0.06 * 390, 'key type size');
      near(m.displayFont, 0.09 * 390, 'display type size');
      near(m.display, 0.1 * 844, 'display height');
      near(m.tape, 0.08 * 844, 'tape height');
      near(m.indicator, 0.05 * 844, 'indicator row height');
      assert.equal(m.scrolls, false);
    });
    await context.close();
  });

  test('on a wide window the readout and the keypad stand side by side, each half the width', async () => {
    const { context, page } = await startApp(browser, { context: { viewport: { width: 1280, height: 800 }, hasTouch: false } });
    await eventuallyPasses(async () => {
      const m = await measure(page);
      // The app has to fill the window; a layout capped at phone width would fail here.
      near(m.app.width, 1280, 'app width');
      near(m.keypad.left, 640, 'keypad left');
      near(m.keypad.width, 640, 'keypad width');
      near(m.keypad.bottom, 800, 'keypad bottom');
      // Compared with the measured keypad and not with a share of the window, so this checks only
      // that six rows divide it evenly.
      near(m.key.height, m.keypad.height / 6, 'key height');
      // The width that counts is now the keypad's half, 640, which gives 38.4 pixels; 6% of the
      // full window would be 76.8.
      near(m.keyFont, 0.06 * 640, 'key type size');
      near(m.displayFont, 0.09 * 640, 'display type size');
      assert.equal(m.scrolls, false);
    });
    await context.close();
  });

  test('the tape type size follows its length', async () => {
    const { context, page, calculator } = await startApp(browser);
    const tapeFont = () => page.locator('#tape').evaluate((t) => parseFloat(getComputedStyle(t).fontSize));
    // Each "1 +" adds two characters to the tape.
    const rows: [pairs: number, share: number][] = [[12, 6], [13, 6], [26, 3]];
    // Kept across the rows because the tape is never cleared: the second row adds one pair to the
    // twelve already there, the third adds thirteen more.
    let typed = 0;
    for (const [pairs, share] of rows) {
      for (; typed < pairs; typed++) await calculator.press('1 +');
      await calculator.showsTape('1+'.repeat(pairs));
      // Tapes of 24 and 26 characters are both drawn at 6% of 390, 23.4 pixels, and one of 52
      // characters at 3%, 11.7 pixels.
      await eventuallyPasses(async () => near(await tapeFont(), (share / 100) * 390, `type size of a ${pairs * 2}-character tape`));
    }
    // Content wider than its box would make `scrollWidth` the larger of the two.
    assert.ok(await page.locator('#tape').evaluate((t) => t.scrollWidth <= t.clientWidth), 'the long tape fits');
    await context.close();
  });

  test('the indicator cells keep their places whichever are shown', async () => {
    const { context, page, calculator } = await startApp(browser);
    const plusLeft = () => page.locator('#view_plus').evaluate((c) => c.getBoundingClientRect().left);
    await calculator.press('5 +');
    await calculator.showsCells(['+']);
    const before = await plusLeft();
    await calculator.press('√ 9 M+ 2 +');
    await calculator.showsCells(['M', '+']);
    // Compared without a tolerance: the M cell has appeared in the meantime, and the + cell must
    // not move by even a fraction of a pixel.
    assert.equal(await plusLeft(), before);
    await context.close();
  });
});

describe('title bar', () => {
  test('the history button opens the history screen and the header menu opens its entries', async () => {
    const { context, page, calculator, history, shell } = await startApp(browser);
    // A marker: the same 7 on the display after coming back shows that the visit to the history
    // did not reset the calculator.
    await calculator.press('7');
    await calculator.openHistory();
    await history.shows([]);
    await page.goBack();
    await page.waitForURL(/\/home$/);
    await calculator.showsDisplay('7', { message: 'the calculator keeps its state' });

    // The menu's items load with it, so they are drawn some frames after the tap.
    const menu = await shell.openHeaderMenu();
    await shell.headerMenuShows(['Settings', 'Tutorial', 'Update Infomation', 'Sort Button']);
    await menu.locator('ion-item', { hasText: 'Settings' }).click();
    await page.waitForURL(/\/settings$/);
    // The menu has to leave the document, since one left behind would cover the settings screen.
    await menu.waitFor({ state: 'detached' });
    await context.close();
  });

  test('the menu button, labelled "menu", opens the side menu', async () => {
    const { context, page, shell } = await startApp(browser);
    await shell.openSideMenu();
    await page.locator('ion-menu ion-title', { hasText: 'Menu' }).waitFor();
    await context.close();
  });
});

describe('first run', () => {
  const title = (page: Page, text: string) => page.locator('ion-modal ion-title', { hasText: text });

  test('a fresh profile shows the privacy policy dialog, then the tutorial dialog', async () => {
    const { context, page } = await startApp(browser, { firstRunDone: false });
    await title(page, 'Privacy Policy').waitFor();
    // Closes the dialog through the element's own method, without pressing anything in it, so the
    // tutorial has to follow however the dialog was closed.
    await page.evaluate(() => (document.querySelector('ion-modal') as unknown as { dismiss(): Promise<boolean> }).dismiss());
    await title(page, 'Tutorial').waitFor();
    await context.close();
  });

  test('with the privacy policy confirmed only the tutorial dialog opens', async () => {
    const { context, page } = await startApp(browser, { firstRunDone: false, stored: { disableDisplayPrivacyPolicy: true } });
    await title(page, 'Tutorial').waitFor();
    // `count` does not wait, so asking right after the start would prove nothing. Once the
    // tutorial is up, the privacy dialog, which comes before it on a fresh profile, would already
    // have been shown.
    assert.equal(await title(page, 'Privacy Policy').count(), 0);
    await context.close();
  });
});
