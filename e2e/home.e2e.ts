// The calculator screen as a user meets it: keys tapped by their accessible names, the display,
// tape and indicator cells read as drawn, the layout measured on a phone and on a wide window.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { launchBrowser, openApp, phoneContext, skipFirstRun } from './browser.ts';
import { DEFAULT_ORDER, keyOrder } from './keypad.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/** A phone with the first-run dialogs confirmed, on the calculator screen. */
async function openCalculator(options: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, options);
  await skipFirstRun(context);
  const page = await context.newPage();
  await openApp(page);
  await page.locator('#button_equal:visible').waitFor();
  return { context, page };
}

/** Accessible names of the keys, by the token used in the sequences below. */
const KEY_NAMES: Record<string, string> = {
  '+': 'plus', '-': 'minus', '×': 'multiply', '÷': 'divide', '=': 'equals', '%': 'percent',
  '√': 'square root', '.': 'decimal point', '00': '00, double zero', '+/-': 'change sign', C: 'clear',
  back: 'back-space', MRC: 'MRC, memory recall', 'M+': 'M+, memory plus', 'M-': 'M-, memory minus',
  '+tax': 'add tax', '-tax': 'remove tax', cost: 'cost', price: 'sell price', profit: 'profit rate',
};

/** Taps the keys of a space-separated sequence, e.g. "1 2 + 3 4 =". */
async function tap(page: Page, sequence: string): Promise<void> {
  for (const token of sequence.split(' ').filter(Boolean)) {
    await page.getByRole('button', { name: KEY_NAMES[token] ?? token, exact: true }).click();
  }
}

async function display(page: Page): Promise<string> {
  return (await page.locator('#display:visible').innerText()).trim();
}

async function tape(page: Page): Promise<string> {
  return (await page.locator('#tape').innerText()).trim();
}

/** The texts of the indicator cells that a user can see, left to right. */
async function shownCells(page: Page): Promise<string[]> {
  const texts = await page.locator('.indicator-row .cell:visible').allInnerTexts();
  return texts.map((text) => text.trim());
}

/** A stored value of the app's store (JSON), read from the page. */
async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return text === null ? undefined : JSON.parse(text);
}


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
    const { context, page } = await openCalculator();
    for (const { name, steps } of cases) {
      await page.reload();
      await page.locator('#button_equal:visible').waitFor();
      for (const [keys, wantDisplay, wantTape, wantCells] of steps) {
        await tap(page, keys);
        const seen = { display: await display(page), tape: await tape(page), cells: await shownCells(page) };
        assert.deepEqual(seen, { display: wantDisplay, tape: wantTape, cells: wantCells }, `${name}: after ${keys}`);
      }
    }
    await context.close();
  });

  test('a finished calculation is appended to the stored history log', async () => {
    const { context, page } = await openCalculator();
    await tap(page, '1 2 + 3 4 = 5 × 2 =');
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('CapacitorStorage.calcHistory') ?? '[]') as unknown[]).length === 2);
    assert.deepEqual(await stored(page, 'calcHistory'), ['12+34=46', '5×2=10']);
    await context.close();
  });
});

describe('keys', () => {
  test('the default keypad shows its labels in rows of five, with ids and accessible names', async () => {
    const { context, page } = await openCalculator();
    assert.deepEqual(await keyOrder(page), DEFAULT_ORDER);
    const labels = (await page.locator('.keypad:visible > .key').allInnerTexts()).map((t) => t.trim());
    assert.deepEqual(labels, [
      'cost', 'price', 'profit', '+tax', '-tax', 'MRC', 'M-', 'M+', '÷', '×', '√', '7', '8', '9', '→',
      '+/-', '4', '5', '6', '-', '%', '1', '2', '3', '+', 'C', '0', '00', '.', '=',
    ]);
    await page.getByRole('button', { name: 'back-space', exact: true }).waitFor();
    await page.getByRole('button', { name: 'MRC, memory recall', exact: true }).waitFor();
    // The display announces itself politely; hidden cells are hidden from assistive tools too.
    await page.getByRole('status').waitFor();
    assert.equal(await page.locator('#view_memory').getAttribute('aria-hidden'), 'true');
    await context.close();
  });

  test('key faces and labels follow the stored colour pattern', async () => {
    const context = await phoneContext(browser);
    await skipFirstRun(context);
    const hue = (l: number) => `hsl(0, 100%, ${l}%)`;
    const settings = {
      isExpDisplay: false, fractionDigits: 13, roundingProcessing: 1, isVibrate: false, isDisableSleep: false,
      titleBarColor: { name: 'color4', value: '#0080ff' },
      colorPattern: { display: hue(50), option: hue(50), tax: hue(60), memory: hue(70), operator: hue(80), number: hue(90), clear: hue(80) },
      buttonTextColor: '#3a3a3a', tax: 10,
    };
    await context.addInitScript((s) => localStorage.setItem('CapacitorStorage.calcSettings', s), JSON.stringify(settings));
    const page = await context.newPage();
    await openApp(page);
    const colours = (id: string) =>
      page.locator(`#${id}:visible`).evaluate((key) => [getComputedStyle(key).backgroundColor, getComputedStyle(key).color]);
    await page.waitForFunction(() => getComputedStyle(document.querySelector('#button_7')!).color === 'rgb(58, 58, 58)');
    assert.deepEqual(await colours('button_7'), ['rgb(255, 204, 204)', 'rgb(58, 58, 58)']);
    assert.deepEqual(await colours('button_tax'), ['rgb(255, 51, 51)', 'rgb(58, 58, 58)']);
    assert.deepEqual(await colours('button_clear'), ['rgb(255, 153, 153)', 'rgb(58, 58, 58)']);
    await context.close();
  });

  test('the default pattern draws white labels on the default faces, and a pressed key at 80% opacity', async () => {
    const { context, page } = await openCalculator();
    const cost = page.locator('#button_cost:visible');
    assert.deepEqual(
      await cost.evaluate((key) => [getComputedStyle(key).backgroundColor, getComputedStyle(key).color]),
      ['rgb(0, 102, 255)', 'rgb(255, 255, 255)'],
    );
    const box = (await cost.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    assert.equal(await cost.evaluate((key) => getComputedStyle(key).opacity), '0.8');
    await page.mouse.up();
    await context.close();
  });

  for (const [locale, mark, sum] of [['en-US', '.', '3'], ['de-DE', ',', '3']] as const) {
    test(`the decimal key shows "${mark}" for the device language ${locale}`, async () => {
      const { context, page } = await openCalculator({ locale });
      const dot = page.locator('#button_dot:visible');
      await page.waitForFunction((m) => document.querySelector('#button_dot')?.textContent?.trim() === m, mark);
      assert.equal((await dot.innerText()).trim(), mark);
      await tap(page, '1 . 5 + 1 . 5 =');
      assert.equal(await display(page), sum);
      await tap(page, '1 . 2 5');
      assert.equal(await display(page), `1${mark}25`);
      await context.close();
    });
  }

  test('in Japanese the business keys, their cells and the tape take the catalogue texts', async () => {
    const { context, page } = await openCalculator({ locale: 'ja-JP' });
    await page.waitForFunction(() => document.querySelector('#button_cost')?.textContent?.trim() === '原価');
    assert.equal((await page.locator('#button_tax:visible').innerText()).trim(), '税込');
    await tap(page, '8 0 cost');
    assert.deepEqual(await shownCells(page), ['原価']);
    await tap(page, '1 2 0 price');
    assert.deepEqual(await shownCells(page), ['利益率', '%']);
    assert.equal(await tape(page), '原価(80),売価(120),利益率(33.3333333333333%)');
    await context.close();
  });

  test('an order saved under "." restores on a "," language, and the decimal key shows ","', async () => {
    const context = await phoneContext(browser, { locale: 'de-DE' });
    await skipFirstRun(context);
    const order = ['button_dot', 'button_equal', ...DEFAULT_ORDER.filter((id) => id !== 'button_dot' && id !== 'button_equal')];
    const records = order.map((id) => ({ id, display: id === 'button_dot' ? '.' : id, backgroundColor: 'number', value: 0 }));
    await context.addInitScript((s) => localStorage.setItem('CapacitorStorage.sortable', s), JSON.stringify(records));
    const page = await context.newPage();
    await openApp(page);
    await page.waitForFunction(() => document.querySelector('.keypad > .key')?.id === 'button_dot');
    assert.deepEqual(await keyOrder(page), order);
    await page.waitForFunction(() => document.querySelector('#button_dot')?.textContent?.trim() === ',');
    // The stored label and key code are not read back: the key still enters the decimal mark.
    await tap(page, '7 . 5');
    assert.equal(await display(page), '7,5');
    await context.close();
  });
});

describe('layout', () => {
  /** Sizes in pixels of what the screen draws. */
  async function measure(page: Page) {
    return page.evaluate(() => {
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

  const near = (actual: number, expected: number, what: string) =>
    assert.ok(Math.abs(actual - expected) < 1, `${what}: ${actual} is not ${expected}`);

  test('on a phone the shares of the screen hold and the keypad sits on the bottom edge', async () => {
    const { context, page } = await openCalculator();
    const m = await measure(page);
    near(m.keypad.height, 0.66 * 844, 'keypad height');
    near(m.keypad.bottom, 844, 'keypad bottom');
    near(m.keypad.width, 390, 'keypad width');
    near(m.key.width, 78, 'key width');
    near(m.key.height, 0.11 * 844, 'key height');
    near(m.keyFont, 0.06 * 390, 'key type size');
    near(m.displayFont, 0.09 * 390, 'display type size');
    near(m.display, 0.1 * 844, 'display height');
    near(m.tape, 0.08 * 844, 'tape height');
    near(m.indicator, 0.05 * 844, 'indicator row height');
    assert.equal(m.scrolls, false);
    await context.close();
  });

  test('on a wide window the app is a centred column of phone proportions', async () => {
    const { context, page } = await openCalculator({ viewport: { width: 1280, height: 800 }, hasTouch: false });
    const m = await measure(page);
    const width = (800 * 390) / 844;
    near(m.app.width, width, 'column width');
    near(m.app.left, (1280 - width) / 2, 'column left');
    near(m.keypad.width, width, 'keypad width');
    near(m.keypad.height, 0.66 * 800, 'keypad height');
    near(m.keyFont, 0.06 * width, 'key type size');
    await context.close();
  });

  test('the tape type size follows its length', async () => {
    const { context, page } = await openCalculator();
    const tapeFont = () => page.locator('#tape').evaluate((t) => parseFloat(getComputedStyle(t).fontSize));
    // Each "1 +" adds two characters to the tape.
    const rows: [pairs: number, share: number][] = [[12, 6], [13, 6], [26, 3]];
    let typed = 0;
    for (const [pairs, share] of rows) {
      for (; typed < pairs; typed++) await tap(page, '1 +');
      assert.equal((await tape(page)).length, pairs * 2);
      near(await tapeFont(), (share / 100) * 390, `type size of a ${pairs * 2}-character tape`);
    }
    assert.ok(await page.locator('#tape').evaluate((t) => t.scrollWidth <= t.clientWidth), 'the long tape fits');
    await context.close();
  });

  test('the indicator cells keep their places whichever are shown', async () => {
    const { context, page } = await openCalculator();
    const plusLeft = () => page.locator('#view_plus').evaluate((c) => c.getBoundingClientRect().left);
    await tap(page, '5 +');
    const before = await plusLeft();
    await tap(page, '√ 9 M+ 2 +');
    assert.deepEqual(await shownCells(page), ['M', '+']);
    assert.equal(await plusLeft(), before);
    await context.close();
  });
});

describe('title bar', () => {
  test('the history button opens the history screen and the header menu opens its entries', async () => {
    const { context, page } = await openCalculator();
    await tap(page, '7');
    await page.getByRole('button', { name: 'history' }).click();
    await page.waitForURL(/\/calc-history$/);
    await page.goBack();
    await page.waitForURL(/\/home$/);
    assert.equal(await display(page), '7', 'the calculator keeps its state');

    await page.getByRole('button', { name: 'more', exact: true }).click();
    const items = page.locator('ion-popover ion-item');
    await items.last().waitFor();
    assert.deepEqual((await items.allInnerTexts()).map((t) => t.trim()), ['Settings', 'Tutorial', 'Update Infomation', 'Sort Button']);
    await items.filter({ hasText: 'Settings' }).click();
    await page.waitForURL(/\/settings$/);
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await context.close();
  });

  test('the menu button, labelled "menu", opens the side menu', async () => {
    const { context, page } = await openCalculator();
    await page.getByRole('button', { name: 'menu', exact: true }).click();
    await page.locator('ion-menu ion-title', { hasText: 'Menu' }).waitFor();
    await page.locator('ion-menu.show-menu').waitFor();
    await context.close();
  });
});

describe('first run', () => {
  const title = (page: Page, text: string) => page.locator('ion-modal ion-title', { hasText: text });

  test('a fresh profile shows the privacy policy dialog, then the tutorial dialog', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    await title(page, 'Privacy Policy').waitFor();
    await page.evaluate(() => (document.querySelector('ion-modal') as unknown as { dismiss(): Promise<boolean> }).dismiss());
    await title(page, 'Tutorial').waitFor();
    await context.close();
  });

  test('with the privacy policy confirmed only the tutorial dialog opens', async () => {
    const context = await phoneContext(browser);
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.disableDisplayPrivacyPolicy', 'true'));
    const page = await context.newPage();
    await openApp(page);
    await title(page, 'Tutorial').waitFor();
    assert.equal(await title(page, 'Privacy Policy').count(), 0);
    await context.close();
  });
});
