// Keys across the takeover: from the first paint on, through the app's boot and its takeover of the
// first paint's calculator, every key counts once, every history line is the one the keys make, the
// kept memory is in the register, and results use the stored settings, for mouse, touch and keyboard
// alike, at full speed and with the CPU slowed four times, with the app's script at once or 1.5 s late;
// results keyed on the first paint count towards the grand total as the app's keys do.
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { screensOf } from './app.ts';
import { BASE_URL, launchBrowser, pageErrorsFailTests, phoneContext, skipFirstRun } from './browser.ts';
import { eventually } from './eventually.ts';
import { keysOf } from './keys.ts';
import { seedStore, waitForStored } from './stored-state.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/** Console errors and uncaught failures of a watched page fail the test they happen in. */
const watchErrors = pageErrorsFailTests();

/** Stored: tax 8 %, two places rounded down, the memory kept (50). */
const STORED = {
  calcSettings: { tax: 8, fractionDigits: 2, roundingProcessing: 0 },
  shopOptions: { keepMemory: true },
  keptMemory: '50',
};

/** How long the app's script is held back in the "late" runs, as on a slow network. */
const LATE_MS = 1500;

/** A phone with the store seeded and no offline worker, so every load reaches the page's routes. */
async function phone(hasTouch: boolean, stored: Record<string, unknown>): Promise<BrowserContext> {
  const context = await phoneContext(browser, { hasTouch, serviceWorkers: 'block' });
  await skipFirstRun(context);
  await seedStore(context, stored);
  return context;
}

/** A page of `context`, its CPU slowed `rate` times, its errors failing the test; the app's script held back `lateMs`. */
async function openPage(context: BrowserContext, rate: number, lateMs: number): Promise<Page> {
  const page = await context.newPage();
  watchErrors(page);
  if (rate > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
  if (lateMs > 0) {
    await page.route('**/main-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, lateMs));
      await route.continue();
    });
  }
  await page.goto(BASE_URL, { waitUntil: 'commit' });
  await page.locator('#instant-screen [data-id=button_7]').waitFor();
  return page;
}

/** Waits for the next painted frame of `page`. */
function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * Presses the keys of `sequence` one after another with `input`, a frame apart, wherever the takeover
 * stands: taps go to the keys' places, which the first paint and the live screen share.
 */
async function pressAcross(page: Page, input: Input, sequence: string): Promise<void> {
  const keys = keysOf(sequence);
  if (input === 'keyboard') {
    for (const key of keys) {
      await page.keyboard.press(KEYBOARD[key.token]!);
      await nextFrame(page);
    }
    return;
  }
  const places = await page.evaluate((ids) => ids.map((id) => {
    const box = document.querySelector(`#instant-screen [data-id=${id}]`)!.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }), keys.map((key) => key.id));
  for (const { x, y } of places) {
    if (input === 'touch') await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
    await nextFrame(page);
  }
}

/** The ways of pressing a key. */
type Input = 'mouse' | 'touch' | 'keyboard';

/** The physical keys of the sequence tokens the keyboard runs use. */
const KEYBOARD: Record<string, string> = {
  '0': '0', '1': '1', '2': '2', '3': '3', '4': '4', '5': '5', '6': '6', '7': '7', '8': '8', '9': '9',
  '+': '+', '-': '-', '÷': '/', '=': 'Enter', C: 'Escape',
};

/** What each way of pressing keys in, and what must come of it (the history lists the newest line first). */
const RUNS: Record<Input, { keys: string; display: string; lines: string[]; keptMemory: string }> = {
  // MRC shows the kept memory from the first paint on; M+ adds to it; +tax uses the stored rate.
  mouse: { keys: 'MRC C 5 M+ 1 0 0 +tax + 1 = MRC', display: '55', lines: ['108+1=109'], keptMemory: '55' },
  touch: { keys: 'MRC C 5 M+ 1 0 0 +tax + 1 = MRC', display: '55', lines: ['108+1=109'], keptMemory: '55' },
  // The stored places and rounding: two places, rounded down.
  keyboard: { keys: '1 2 + 3 4 = 2 ÷ 3 =', display: '0.66', lines: ['2÷3=0.66', '12+34=46'], keptMemory: '50' },
};

describe('keys across the takeover', () => {
  for (const input of ['mouse', 'touch', 'keyboard'] as const) {
    for (const rate of [1, 4]) {
      for (const lateMs of [0, LATE_MS]) {
        test(`${input}, ${rate}× CPU, the app's script ${lateMs ? `${lateMs} ms late` : 'at once'}`, async () => {
          const run = RUNS[input];
          const context = await phone(input === 'touch', STORED);
          try {
            const page = await openPage(context, rate, lateMs);
            await pressAcross(page, input, run.keys);
            const { calculator, history } = screensOf(page);
            await page.waitForFunction(() => !document.getElementById('instant-screen'));
            await calculator.showsDisplay(run.display);
            await waitForStored(page, 'keptMemory', run.keptMemory);
            await calculator.openHistory();
            await history.shows(run.lines);
          } finally {
            await context.close();
          }
        });
      }
    }
  }
});

describe('the grand total across the takeover', () => {
  test('results keyed on the first paint count as if keyed in the app, over the kept grand total', async () => {
    const context = await phone(false, { grandTotalOption: true, shopOptions: { keepMemory: true }, keptGrandTotal: '15' });
    try {
      const page = await openPage(context, 1, LATE_MS);
      await pressAcross(page, 'mouse', '1 0 0 + 2 0 0 =');
      const { calculator } = screensOf(page);
      await page.waitForFunction(() => !document.getElementById('instant-screen'));
      // 15 kept, 300 from the first paint, 10 from the app.
      await calculator.press('C 5 + 5 = C');
      await calculator.hold('=', () => calculator.showsDisplay('325'));
      await waitForStored(page, 'keptGrandTotal', '325');
    } finally {
      await context.close();
    }
  });

  test('with the grand total off, results keyed on the first paint leave none', async () => {
    const context = await phone(false, {});
    try {
      const page = await openPage(context, 1, LATE_MS);
      await pressAcross(page, 'mouse', '1 0 0 + 2 0 0 =');
      await page.waitForFunction(() => !document.getElementById('instant-screen'));
      const { calculator, settings } = screensOf(page);
      await calculator.showsDisplay('300');
      await settings.openFromMenu();
      await page.getByRole('checkbox', { name: 'Grand total' }).click();
      await settings.back();
      await calculator.press('C 7');
      await calculator.hold('=', () => calculator.showsDisplay('0'));
    } finally {
      await context.close();
    }
  });
});

describe('settings changed before the takeover', () => {
  test("another window's new tax rate is used from the next key on, and the lines are the ones the keys make with it", async () => {
    const context = await phone(false, { calcSettings: { tax: 8 } });
    try {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const page = await context.newPage();
      await page.route('**/main-*.js', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(BASE_URL, { waitUntil: 'commit' });
      await page.locator('#instant-screen [data-id=button_7]').waitFor();
      await pressAcross(page, 'mouse', '1 0 0 +tax + 1 =');
      // Another window of the app (here a page of its origin) stores a new rate.
      const other = await context.newPage();
      await other.goto(new URL('assets/i18n/en.json', BASE_URL).toString());
      await other.evaluate(() => localStorage.setItem('CapacitorStorage.calcSettings', JSON.stringify({ tax: 10 })));
      await eventually(() => page.evaluate(() => document.querySelector('#instant-screen [data-id=display]')!.textContent), '109');
      await pressAcross(page, 'mouse', 'C 1 0 0 +tax + 1 =');
      await eventually(() => page.evaluate(() => document.querySelector('#instant-screen [data-id=display]')!.textContent), '111');
      release();
      const { calculator, history } = screensOf(page);
      await page.waitForFunction(() => !document.getElementById('instant-screen'));
      await calculator.showsDisplay('111');
      await calculator.openHistory();
      await history.shows(['110+1=111', '108+1=109']);
    } finally {
      await context.close();
    }
  });
});
