// The static calculator screen that the page paints before the app has booted: its keys work at once,
// it shows the stored order, colours and the device's language, and the app takes over its very
// calculator without a change on screen. The app's boot is held back by delaying its main script and
// its stylesheet.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, BrowserContextOptions, Page, Route } from 'playwright-core';
import { appContext, openScreens, screensOf } from './app.ts';
import { BASE_URL, launchBrowser, pageErrorsFailTests } from './browser.ts';
import { DEFAULT_ORDER } from './keys.ts';
import { eventually } from './eventually.ts';
import { readStored, seedStore } from './stored-state.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/** Console errors and uncaught failures of a watched page fail the test they happen in. */
const watchErrors = pageErrorsFailTests();

/** A phone with the first-run dialogs confirmed and the store seeded; no offline worker, so every load goes through the page's routes. */
async function phone(options: BrowserContextOptions = {}, stored: Record<string, unknown> = {}): Promise<BrowserContext> {
  const context = await appContext(browser, { context: { serviceWorkers: 'block', ...options } });
  await seedStore(context, stored);
  return context;
}

/** A page of `context` whose console errors fail the test. */
async function watchedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  watchErrors(page);
  return page;
}

/** The app's boot, held back: its main script and its stylesheet are answered only once `release` is called. */
async function holdBoot(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const hold = async (route: Route) => {
    await held;
    await route.continue();
  };
  await page.route('**/main-*.js', hold);
  await page.route('**/styles-*.css', hold);
  return release;
}

/** Loads the app at `path` with its boot held back; answers the release. */
async function openBeforeBoot(page: Page, path = ''): Promise<() => void> {
  const release = await holdBoot(page);
  await page.goto(new URL(path, BASE_URL).toString(), { waitUntil: 'commit' });
  return release;
}

/** Waits until the app has taken over and the static screen is gone. */
async function untilTakenOver(page: Page): Promise<void> {
  await page.locator('#button_equal:visible').waitFor();
  await page.waitForFunction(() => !document.getElementById('instant-screen'));
}

/** Key ids by the token used in key sequences; a digit's id is "button_" and the digit. */
const KEY_IDS: Record<string, string> = {
  '+': 'button_plus', '-': 'button_minus', '×': 'button_mul', '÷': 'button_div', '=': 'button_equal', '%': 'button_percent',
  '.': 'button_dot', '00': 'button_00', '+tax': 'button_tax', '-tax': 'button_nontax', cost: 'button_cost',
  price: 'button_sellprice', profit: 'button_profitrate', 'M+': 'button_mrplus', MRC: 'button_mrc', C: 'button_clear',
};

/** The ids of the keys of a space-separated sequence, e.g. "1 2 + 3 =". */
function keyIds(sequence: string): string[] {
  return sequence.split(' ').filter(Boolean).map((token) => KEY_IDS[token] ?? `button_${token}`);
}

/** Taps a key sequence on the static screen. */
async function tapStatic(page: Page, sequence: string): Promise<void> {
  for (const id of keyIds(sequence)) await page.locator(`#instant-screen [data-id=${id}]`).click();
}

/** Taps a key sequence on the live screen. */
async function tapLive(page: Page, sequence: string): Promise<void> {
  for (const id of keyIds(sequence)) await page.locator(`#${id}:visible`).click();
}

/** What a screen shows: display, tape and the texts of the cells shown. */
interface Shown { display: string; tape: string; cells: string[] }

/** What the static screen shows. */
function staticShown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const screen = document.getElementById('instant-screen')!;
    return {
      display: screen.querySelector('[data-id=display]')!.textContent!.trim(),
      tape: screen.querySelector('[data-id=tape]')!.textContent!.trim(),
      cells: Array.from(screen.querySelectorAll('.cell:not(.cell-hidden)'), (cell) => cell.textContent!.trim()),
    };
  });
}

/** What the live screen shows. */
async function liveShown(page: Page): Promise<Shown> {
  return {
    display: await screensOf(page).calculator.display(),
    tape: (await page.locator('app-home #tape').innerText()).trim(),
    cells: (await page.locator('app-home .indicator-row .cell:visible').allInnerTexts()).map((text) => text.trim()),
  };
}

/** One drawn part of a screen: its name, its box (x, y, width, height) and its type and colours. */
interface DrawnPart { name: string; box: number[]; fontSize: string; fontFamily: string; color: string; background: string }

/** Every key, cell, display, tape and title bar part under `root`, named by id (a data-id on the first paint) or class. */
function drawnParts(page: Page, root: string): Promise<DrawnPart[]> {
  return page.evaluate((root) => {
    const scope = document.querySelector(root)!;
    const parts = scope.querySelectorAll('.title-bar, .title, .title-button, .cell, .display, .tape, .keypad > .key');
    return Array.from(parts, (element) => {
      const r = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return {
        name: element.getAttribute('data-id') ?? (element.id || element.className.toString().split(' ')[0]!),
        box: [r.x, r.y, r.width, r.height],
        fontSize: style.fontSize, fontFamily: style.fontFamily, color: style.color, background: style.backgroundColor,
      };
    }).sort((a, b) => a.name.localeCompare(b.name));
  }, root);
}

/** An iPhone's browser: the app and the static screen draw Ionic's iOS look. */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/** Settings other than the defaults, so that a calculation shows whether the keypad had them. */
const SHOP_SETTINGS = {
  isExpDisplay: false, fractionDigits: 2, roundingProcessing: 0, isVibrate: false, isDisableSleep: false,
  titleBarColor: { name: 'color1', value: '#ff0000' },
  // The pattern of hue 210 that the settings screen offers.
  colorPattern: { display: 'hsl(210, 100%, 50%)', option: 'hsl(210, 100%, 50%)', tax: 'hsl(210, 100%, 60%)', memory: 'hsl(210, 100%, 70%)',
    operator: 'hsl(210, 100%, 80%)', number: 'hsl(210, 100%, 90%)', clear: 'hsl(210, 100%, 80%)' },
  buttonTextColor: '#3a3a3a',
  tax: 8,
};

describe('keys tapped before the app has booted', () => {
  // Each sequence is tapped on the live screen of one phone and on the static screen of another
  // (stored tax 8 %, two places, rounding down, and the shop options given); both must show and log the same.
  const cases: { name: string; keys: string; shop?: Record<string, unknown> }[] = [
    { name: 'a chain', keys: '1 2 + 3 4 × 2 =' },
    { name: 'division rounded by the stored rule', keys: '2 ÷ 3 =' },
    { name: 'the stored tax rate, then the tax amount', keys: '1 0 0 +tax +tax' },
    { name: 'cost and price to the profit rate', keys: '8 0 cost 1 0 0 price' },
    { name: 'memory carried into a sum', keys: '5 M+ 7 + MRC =' },
    { name: 'the shop percent, with every place shown', keys: '1 9 8 0 - 1 0 %', shop: { percentMode: 'shop', fixedDecimals: true } },
  ];
  for (const { name, keys, shop } of cases) {
    test(name, async () => {
      const stored = { calcSettings: SHOP_SETTINGS, ...(shop && { shopOptions: shop }) };
      const live = await phone({}, stored);
      const early = await phone({}, stored);
      try {
        const livePage = await watchedPage(live);
        await openScreens(livePage);
        await tapLive(livePage, keys);
        const expected = await liveShown(livePage);
        const expectedLines = await screensOf(livePage).calculator.historyLines();

        const page = await watchedPage(early);
        const release = await openBeforeBoot(page);
        await tapStatic(page, keys);
        await page.waitForFunction((want) => document.querySelector('#instant-screen [data-id=display]')?.textContent === want, expected.display);
        assert.deepEqual(await staticShown(page), expected, 'static screen before boot');
        release();
        await untilTakenOver(page);
        assert.deepEqual(await liveShown(page), expected, 'live screen after the takeover');
        assert.deepEqual(await screensOf(page).calculator.historyLines(), expectedLines, 'history: each line once');
      } finally {
        await live.close();
        await early.close();
      }
    });
  }

  test('on a first visit, with nothing stored, keys work at once and are logged once, in order', async () => {
    const context = await phone();
    try {
      const page = await watchedPage(context);
      const release = await openBeforeBoot(page);
      await tapStatic(page, '1 2 + 3 =');
      assert.equal((await staticShown(page)).display, '15');
      release();
      await untilTakenOver(page);
      assert.deepEqual(await liveShown(page), { display: '15', tape: '12+3=15', cells: [] });
      assert.deepEqual(await screensOf(page).calculator.historyLines(), ['12+3=15']);
    } finally {
      await context.close();
    }
  });

  test('with the calculation kept, the first paint starts from it, and a tap there goes on with the kept chain and is kept', async () => {
    const context = await phone({}, { keepCalculationOption: true });
    try {
      const page = await watchedPage(context);
      await openScreens(page);
      await tapLive(page, '5 M+ 1 2 + 3 4');
      await eventually(() => readStored<{ calculation: { parts: { entry: { result: string } } } }>(page, 'keptCalculation')
        .then((kept) => kept?.calculation.parts.entry.result), '34');

      const release = await openBeforeBoot(page);
      await page.locator('#instant-screen').waitFor({ state: 'attached' });
      assert.deepEqual(await staticShown(page), { display: '34', tape: '12+', cells: ['M', '+'] }, 'the first paint');
      await tapStatic(page, '=');
      assert.deepEqual(await staticShown(page), { display: '46', tape: '12+34=46', cells: ['M'] });
      release();
      await untilTakenOver(page);
      assert.deepEqual(await liveShown(page), { display: '46', tape: '12+34=46', cells: ['M'] });
      assert.deepEqual(await screensOf(page).calculator.historyLines(), ['12+34=46']);
      await eventually(() => readStored<{ calculation: { parts: { entry: { result: string } } } }>(page, 'keptCalculation')
        .then((kept) => kept?.calculation.parts.entry.result), '46');
    } finally {
      await context.close();
    }
  });

  test('a result too long for the display reads as its magnitude on the static screen as on the live one', async () => {
    const context = await phone();
    try {
      const page = await watchedPage(context);
      const release = await openBeforeBoot(page);
      await tapStatic(page, '1 2 3 4 5 6 7 8 9 0 1 2 × 1 2 3 4 5 6 7 8 9 0 1 2 =');
      const drawn = () => page.locator('#instant-screen [data-id=display]').evaluate((display) => ({
        text: display.textContent, fits: display.scrollWidth <= display.clientWidth,
      }));
      // Shrunk to fit, or past the smallest type in exponent form: either way whole, no "…".
      const shown = await drawn();
      assert.ok(['15,241,578,753,153,483,936,144'].includes(shown.text ?? '') || /^1\.52\d*e\+22$/.test(shown.text ?? ''), shown.text ?? '');
      assert.equal(shown.fits, true);
      release();
      await untilTakenOver(page);
      assert.equal(await screensOf(page).calculator.display(), shown.text);
    } finally {
      await context.close();
    }
  });
});

describe('the static screen', () => {
  for (const { look, viewport, userAgent, insets } of [
    { look: '', viewport: { width: 320, height: 568 } }, { look: '', viewport: { width: 390, height: 844 } },
    { look: '', viewport: { width: 844, height: 390 } }, { look: '', viewport: { width: 820, height: 1180 } },
    { look: '', viewport: { width: 1440, height: 900 } },
    { look: ' in the iOS look', viewport: { width: 390, height: 844 }, userAgent: IPHONE },
    { look: ' with a notch and a home-indicator strip', viewport: { width: 390, height: 844 }, insets: { top: 47, bottom: 34 } },
    { look: ' sideways with a notch', viewport: { width: 844, height: 390 }, insets: { left: 47, right: 47, bottom: 21 } },
  ] as { look: string; viewport: { width: number; height: number }; userAgent?: string; insets?: Record<string, number> }[]) test(`draws the stored order and colours, and gives way to the live screen without anything moving, at ${viewport.width}×${viewport.height}${look}`, async () => {
    const order = ['button_dot', ...DEFAULT_ORDER.filter((id) => id !== 'button_dot' && id !== 'button_equal'), 'button_equal'];
    const context = await phone({ viewport, ...(userAgent && { userAgent }) }, { calcSettings: SHOP_SETTINGS, sortable: order.map((id) => ({ id })) });
    if (insets) {
      // The insets a phone reports from the first paint on, handed over as its platform layer does.
      await context.addInitScript((inset) => {
        const put = () => {
          for (const [side, px] of Object.entries(inset)) document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${px}px`);
        };
        if (document.documentElement) put();
        else new MutationObserver((_, observer) => { if (document.documentElement) { observer.disconnect(); put(); } }).observe(document, { childList: true });
      }, insets);
    }
    try {
      const page = await watchedPage(context);
      const release = await openBeforeBoot(page);
      await page.locator('#instant-screen [data-id=button_7]').waitFor();
      const layout = (root: string, keySelector: string) => page.evaluate(([root, keySelector]) => {
        const box = (element: Element | null) => {
          const r = element!.getBoundingClientRect();
          return [r.x, r.y, r.width, r.height].map((v) => Math.round(v));
        };
        const scope = document.querySelector(root)!;
        const keys = Array.from(scope.querySelectorAll(keySelector), (key) => ({
          id: (key as HTMLElement).dataset['id'] ?? key.id,
          box: box(key),
          face: getComputedStyle(key).backgroundColor,
          text: getComputedStyle(key).color,
        })).sort((a, b) => a.box[1] - b.box[1] || a.box[0] - b.box[0]);
        const bar = scope.querySelector('.title-bar');
        return {
          keys,
          bar: getComputedStyle(bar!).backgroundColor,
          parts: ['display', 'tape', 'indicator-row'].map((part) => box(scope.querySelector(`.${part}`))),
          titleBar: [box(bar), ...Array.from(scope.querySelectorAll('.title-button'), box)],
        };
      }, [root, keySelector] as const);
      const before = await layout('#instant-screen', '.keypad > .key');
      assert.deepEqual(before.keys.map((key) => key.id), order, 'stored order');
      assert.equal(before.keys.find((key) => key.id === 'button_cost')!.face, 'rgb(0, 128, 255)');
      assert.equal(before.keys.find((key) => key.id === 'button_7')!.face, 'rgb(204, 230, 255)');
      assert.equal(before.keys[0]!.text, 'rgb(58, 58, 58)');
      assert.equal(before.bar, 'rgb(255, 0, 0)');
      release();
      await untilTakenOver(page);
      assert.deepEqual(await layout('app-home', '.keypad > .key'), before, 'the live screen in the same places and colours');
    } finally {
      await context.close();
    }
  });

  // Every key, cell, display, tape and title bar part: where it is, its type and its colours, on the
  // first paint and on the live screen that takes over from it.
  const shapes = [{ width: 320, height: 568 }, { width: 390, height: 844 }, { width: 844, height: 390 }, { width: 820, height: 1180 }, { width: 1440, height: 900 }];
  for (const viewport of shapes) {
    for (const locale of ['en-US', 'ja-JP', 'ko-KR']) {
      for (const appearance of ['light', 'dark']) {
        test(`is drawn as the live screen is, at ${viewport.width}×${viewport.height}, ${locale}, ${appearance}`, async () => {
          const context = await phone({ viewport, locale }, { calcSettings: SHOP_SETTINGS, appearance });
          try {
            const page = await watchedPage(context);
            const release = await openBeforeBoot(page);
            await page.locator('#instant-screen [data-id=button_7]').waitFor();
            const first = await drawnParts(page, '#instant-screen');
            release();
            await untilTakenOver(page);
            const live = await drawnParts(page, 'app-home');
            assert.deepEqual(live.map((part) => part.name), first.map((part) => part.name), 'the same parts');
            for (const [index, part] of first.entries()) {
              const { box, ...look } = live[index]!;
              assert.ok(part.box.every((value, i) => Math.abs(value - box[i]!) <= 1), `${part.name}: ${part.box} on the first paint, ${box} live`);
              assert.deepEqual({ ...part, box }, { ...look, box }, `${part.name}: type and colours`);
            }
          } finally {
            await context.close();
          }
        });
      }
    }
  }

  for (const { locale, labels } of [
    { locale: 'ja-JP', labels: ['原価', '売価', '利益', '税込', '税抜'] },
    { locale: 'ko-KR', labels: ['원가', '판매가', '이익', '+세금', '-세금'] },
  ]) test(`speaks the device language (${locale}) and names the page's language so, with no catalogue key left in labels or names`, async () => {
    const context = await phone({ locale });
    try {
      const page = await watchedPage(context);
      const release = await openBeforeBoot(page);
      await page.locator('#instant-screen [data-id=button_cost]').waitFor();
      const shown = (await page.locator('#instant-screen .key').allInnerTexts()).map((text) => text.trim());
      assert.deepEqual(shown.slice(0, 5), labels);
      assert.equal((await page.locator('#instant-screen .title').innerText()).trim(), 'Marvoli');
      // The page's language is the device's from the first paint on, so its type is chosen for it at once.
      assert.equal(await page.evaluate(() => document.documentElement.lang), locale.slice(0, 2));
      // The keypad script names the buttons in the device's language once it has run.
      await page.waitForFunction((first) => document.querySelector('#instant-screen [data-id=button_cost]')?.getAttribute('aria-label') === first, labels[0]);
      const names = await page.locator('#instant-screen [aria-label]').evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label')!));
      const rawKey = /^[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+$/;
      assert.deepEqual([...shown, ...names].filter((text) => rawKey.test(text)), [], 'no catalogue key');
      release();
      await untilTakenOver(page);
    } finally {
      await context.close();
    }
  });

  test("when its script fails to load, the app calculates on its own copy of the engine", async () => {
    const context = await phone();
    try {
      // Not a watched page: the failed script load is logged as an error, and is the point here.
      const page = await context.newPage();
      const failures: string[] = [];
      page.on('pageerror', (error) => failures.push(error.message));
      await page.route('**/instant.keypad-*.js', (route) => route.abort());
      await openScreens(page);
      await untilTakenOver(page);
      await tapLive(page, '1 2 + 3 =');
      assert.equal(await screensOf(page).calculator.display(), '15');
      assert.deepEqual(failures, []);
    } finally {
      await context.close();
    }
  });

  test('is not shown, and runs nothing, away from the calculator', async () => {
    const context = await phone();
    try {
      const page = await watchedPage(context);
      const release = await openBeforeBoot(page, 'settings');
      await page.waitForFunction(() => document.readyState !== 'loading');
      assert.equal(await page.locator('#instant-screen').count(), 0);
      release();
      await page.locator('app-settings').waitFor();
      assert.equal(await page.locator('#instant-screen').count(), 0);
      assert.equal(await page.evaluate(() => 'marvoliStaticKeypad' in window), false);
    } finally {
      await context.close();
    }
  });
});

describe('where the live screen draws what the static one cannot', () => {
  // The stored option of the history list beside the calculator (wide windows only).
  const beside = { shopOptions: { historyBeside: true } };
  for (const { name, stored, viewport, colorScheme, drawn } of [
    { name: 'the history list beside', stored: beside, viewport: { width: 1440, height: 900 }, colorScheme: 'light', drawn: false },
    { name: 'the history list beside', stored: beside, viewport: { width: 390, height: 844 }, colorScheme: 'light', drawn: true },
  ] as const) test(`${name}, a ${colorScheme} system, ${viewport.width}×${viewport.height}: the static screen is ${drawn ? '' : 'not '}drawn`, async () => {
    const context = await phone({ viewport, colorScheme }, stored);
    try {
      const page = await watchedPage(context);
      const release = await openBeforeBoot(page);
      await page.waitForFunction(() => document.readyState !== 'loading');
      assert.equal(await page.locator('#instant-screen').isVisible(), drawn);
      assert.equal(await page.evaluate(() => 'marvoliStaticKeypad' in window), drawn);
      release();
      await untilTakenOver(page);
    } finally {
      await context.close();
    }
  });
});

describe('title bar buttons tapped before the app has booted', () => {
  const cases = [
    { action: 'history', opened: 'ion-title:visible >> text=Calc History' },
    { action: 'menu', opened: 'ion-menu.show-menu' },
    { action: 'more', opened: 'ion-popover ion-item >> text=Sort Button' },
  ];
  for (const { action, opened } of cases) {
    test(`${action} opens its target once the app is there`, async () => {
      const context = await phone();
      try {
        const page = await watchedPage(context);
        const release = await openBeforeBoot(page);
        await page.locator(`#instant-screen [data-id=${action}-button]`).click();
        release();
        await page.locator(opened).first().waitFor();
      } finally {
        await context.close();
      }
    });
  }
});
