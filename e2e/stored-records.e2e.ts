// The stored records as several windows and damaged records meet them: each window computes with
// the settings last chosen in any window, and takes another window's shop options and appearance at
// once; a change never writes back fields it did not make; every stored key's unreadable record is
// kept aside once and the person told once (several at one start in one notice); and the tax rate
// field reads the device's decimal mark.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appContext, openScreens, screensOf, startApp, type App } from './app.ts';
import { launchBrowser, openApp } from './browser.ts';
import { eventuallyMatching, eventuallyPasses } from './eventually.ts';
import { DEFAULT_ORDER } from './keys.ts';
import { SettingsScreen } from './screens/settings.ts';
import { readStored, waitForStored } from './stored-state.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

const SETTINGS = 'calcSettings';
const BACKUP = 'CapacitorStorage.calcSettings.unreadable';

/** Taps +tax and answers the display. */
async function addTax(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'add tax', exact: true }).click();
  return screensOf(page).calculator.display();
}

/** The display after clearing and tapping 1 0 0 +tax. */
async function hundredPlusTax(page: Page): Promise<string> {
  await screensOf(page).calculator.press('C 1 0 0');
  return addTax(page);
}

test('two windows changing different settings in turn end with both changes stored, each computing with the latest rate', async () => {
  const context = await appContext(browser);
  const [a, b] = [await context.newPage(), await context.newPage()];
  await Promise.all([openScreens(a), openScreens(b)]);

  // Window A sets the tax rate to 8; window B, already open, computes with it.
  await a.bringToFront();
  await screensOf(a).settings.openFromMenu();
  await screensOf(a).settings.registerTaxRate('8');
  await waitForStored(a, SETTINGS, 8, 'tax');
  await b.bringToFront();
  assert.equal(await hundredPlusTax(b), '108');

  // Window B ticks Vibration: the stored record keeps A's rate.
  await screensOf(b).settings.openFromMenu();
  await b.getByRole('checkbox', { name: 'Vibration' }).click();
  await b.getByRole('button', { name: 'Tax rate 8' }).waitFor();
  const stored = await waitForStored<Record<string, unknown>>(b, SETTINGS, true, 'isVibrate');
  assert.equal(stored['tax'], 8);

  // Window A then changes the rate once more: B's tick stays, and both compute with 5.
  await a.bringToFront();
  await a.getByRole('checkbox', { name: 'Vibration', checked: true }).waitFor();
  await screensOf(a).settings.registerTaxRate('5');
  const last = await waitForStored<Record<string, unknown>>(a, SETTINGS, 5, 'tax');
  assert.equal(last['isVibrate'], true);
  await screensOf(a).settings.back();
  assert.equal(await hundredPlusTax(a), '105');
  await b.bringToFront();
  await b.getByRole('button', { name: 'Tax rate 5' }).waitFor();
  await screensOf(b).settings.back();
  assert.equal(await hundredPlusTax(b), '105');
  await context.close();
});

for (const [name, text] of [['bad JSON', '{"isExp'], ['an empty text', ''], ['a text of the wrong type', '"calcSettings"']] as const) {
  test(`stored settings that are ${name} are kept once aside, the person is told once, and the next change is stored`, async () => {
    const context = await appContext(browser);
    await context.addInitScript((raw: string) => {
      if (sessionStorage.getItem('e2e.damaged')) return;
      sessionStorage.setItem('e2e.damaged', '1');
      localStorage.setItem('CapacitorStorage.calcSettings', raw);
    }, text);
    const page = await context.newPage();
    await openScreens(page);
    const notice = page.locator('ion-toast', { hasText: 'The stored settings could not be read.' });
    await notice.waitFor();
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), BACKUP), text);
    assert.equal(await readStored(page, SETTINGS), undefined);
    await notice.getByRole('button', { name: 'close' }).click();
    await notice.waitFor({ state: 'detached' });
    // The defaults are in force.
    assert.equal(await hundredPlusTax(page), '110');

    await screensOf(page).settings.openFromMenu();
    await screensOf(page).settings.registerTaxRate('7');
    const stored = await waitForStored<Record<string, unknown>>(page, SETTINGS, 7, 'tax');
    assert.equal(stored['fractionDigits'], 13);

    await page.reload();
    await page.getByRole('button', { name: 'Tax rate 7' }).waitFor();
    // The record was read as it is (a kept-aside one would be gone), so no notice follows.
    assert.equal((await readStored<{ tax: number }>(page, SETTINGS))?.tax, 7);
    assert.equal(await page.locator('ion-toast', { hasText: 'The stored settings could not be read.' }).count(), 0);
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), BACKUP), text);
    await context.close();
  });
}

test('under a comma-decimal language "10,5" is stored as 10.5 and shown as 10,5; "1.2.3" is refused', async () => {
  const context = await appContext(browser, { context: { locale: 'de-DE' } });
  const page = await context.newPage();
  await openApp(page, 'settings');
  await page.getByRole('heading', { name: 'COLOR SETTING' }).waitFor();

  await screensOf(page).settings.registerTaxRate('10,5');
  await waitForStored(page, SETTINGS, 10.5, 'tax');
  await page.getByRole('button', { name: 'Tax rate 10,5' }).waitFor();

  // The dialog opens on the current rate, written with the comma, and refuses a second mark.
  const dialog = await screensOf(page).settings.openTaxDialog();
  const field = dialog.getByRole('textbox', { name: 'Tax rate' });
  assert.equal(await field.inputValue(), '10,5');
  await field.fill('1.2.3');
  await dialog.getByRole('alert').filter({ hasText: 'The tax rate must be a number.' }).waitFor();
  assert.equal(await dialog.getByRole('button', { name: 'regist' }).isDisabled(), true);
  await field.press('Enter');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal((await readStored<{ tax: number }>(page, SETTINGS))?.tax, 10.5);

  await screensOf(page).settings.back();
  await screensOf(page).calculator.press('2 0 0');
  assert.equal(await addTax(page), '221');
  await context.close();
});

/** What one page has shown and read since it loaded: the message of every toast, the store keys read. */
interface PageLog {
  toasts: string[];
  reads: string[];
}

/**
 * Stores `texts` (key -> raw text) once, before the first load of the context, and from then on notes
 * in each page every toast shown and every store key read.
 */
async function damageAndWatch(context: BrowserContext, texts: Record<string, string>): Promise<void> {
  await context.addInitScript((seed: Record<string, string>) => {
    if (!sessionStorage.getItem('e2e.damaged')) {
      sessionStorage.setItem('e2e.damaged', '1');
      for (const [key, text] of Object.entries(seed)) localStorage.setItem(`CapacitorStorage.${key}`, text);
    }
    const log: PageLog = { toasts: [], reads: [] };
    (window as unknown as { __log: PageLog }).__log = log;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (this === localStorage) log.reads.push(key.replace(/^CapacitorStorage\./, ''));
      return getItem.call(this, key);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') log.toasts.push(String((node as { message?: unknown }).message));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, texts);
}

/** The toasts this page has shown that begin with `notice`. */
function toastsSaying(page: Page, notice: string): Promise<string[]> {
  return page.evaluate((start) => (window as unknown as { __log: PageLog }).__log.toasts.filter((m) => m.startsWith(start)), notice);
}

/** Waits until this page has read the store key `key`. */
async function untilRead(page: Page, key: string): Promise<void> {
  await page.waitForFunction((k) => (window as unknown as { __log: PageLog }).__log.reads.includes(k), key);
}

/** The store's keys that hold a kept-aside text, with their texts. */
function keptAside(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).filter((k) => k.endsWith('.unreadable')).map((k) => [k, localStorage.getItem(k) ?? ''])));
}

/** The first-run dialog on top, found by its title. */
function firstRunDialog(page: Page, title: string) {
  return page.locator('ion-modal', { has: page.locator('ion-title', { hasText: title }) });
}

/** Confirms the first-run dialog titled `title`. */
async function confirmDialog(page: Page, title: string): Promise<void> {
  const dialog = firstRunDialog(page, title);
  await dialog.getByRole('button', { name: 'confirmed' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Whether the app is drawn dark (true) or light (false), once it is. */
async function untilDark(page: Page, dark: boolean): Promise<void> {
  await page.waitForFunction((want) => document.documentElement.classList.contains('ion-palette-dark') === want, dark);
}

/** One stored key as a damaged record meets it. */
interface DamagedKey {
  key: string;
  /** Texts that cannot be understood: one that does not parse, and one of the wrong form where that differs. */
  texts: string[];
  /** How the person's notice begins. */
  notice: string;
  /** Other keys' texts (valid) the case needs, e.g. the option that makes the key read at all. */
  beside?: Record<string, string>;
  /** Whether the first-run dialogs are stored as confirmed (the flags' own cases store the other one). */
  firstRunDone?: boolean;
  /** Brings the app to where the key is read, and checks it works with the default in its place. */
  read(app: App): Promise<void>;
  /** Makes the next change to the key; answers once the store holds it. */
  change(app: App): Promise<void>;
  /** After a restart: the changed value is in force. */
  taken(app: App): Promise<void>;
}

const DAMAGED_KEYS: DamagedKey[] = [
  {
    key: 'calcHistory',
    texts: ['["1+1=2",', '{"lines":["1+1=2"]}'],
    notice: 'The stored calculation history could not be read.',
    read: async ({ calculator, history }) => {
      await calculator.openHistory();
      await history.shows([]);
    },
    change: async ({ page, calculator, history }) => {
      await history.back();
      await calculator.press('1 + 2 =');
      await waitForStored(page, 'calcHistory', ['1+2=3']);
    },
    taken: async ({ calculator, history }) => {
      await calculator.openHistory();
      await history.shows(['1+2=3']);
    },
  },
  {
    // Times of another form are taken as belonging to other lines (none shown), so only bad JSON is unreadable.
    key: 'calcHistoryTimes',
    texts: ['{"digest":'],
    notice: 'The stored times of the calculations could not be read.',
    beside: { calcHistory: '["1+1=2"]' },
    read: async ({ calculator, history }) => {
      await calculator.openHistory();
      await history.shows(['1+1=2']);
    },
    change: async ({ page, calculator, history }) => {
      await history.back();
      await calculator.press('2 + 2 =');
      await eventuallyMatching(() => readStored<{ times?: unknown[] }>(page, 'calcHistoryTimes'), (t) => t?.times?.length === 2);
    },
    taken: async ({ calculator, history }) => {
      await calculator.openHistory();
      await history.shows(['2+2=4', '1+1=2']);
    },
  },
  {
    key: 'sortable',
    texts: ['[{"id":"button_equal"', '{"id":"button_equal"}'],
    notice: 'The stored button layout could not be read.',
    read: async ({ page, calculator }) => {
      await untilRead(page, 'sortable');
      await calculator.showsKeyOrder(DEFAULT_ORDER);
    },
    change: async ({ page }) => {
      await screensOf(page).calculator.startSorting();
      await screensOf(page).calculator.dragKeyToFirst('button_equal');
      await screensOf(page).calculator.pressSortingNotice('ok');
      await eventuallyMatching(() => readStored<{ id: string }[]>(page, 'sortable'), (order) => order?.[0]?.id === 'button_equal');
    },
    taken: async ({ page }) => {
      await screensOf(page).calculator.untilKeyFirst('button_equal');
    },
  },
  {
    key: 'disableDisplayPrivacyPolicy',
    texts: ['tru', '"yes"'],
    notice: 'The stored confirmation of the privacy policy or the tutorial could not be read.',
    beside: { disableDisplayTutorial: 'true' },
    firstRunDone: false,
    read: async ({ page }) => {
      await firstRunDialog(page, 'Privacy Policy').waitFor();
    },
    change: async ({ page }) => {
      await confirmDialog(page, 'Privacy Policy');
      await waitForStored(page, 'disableDisplayPrivacyPolicy', true);
    },
    // The tutorial's mark is read only once the privacy policy is confirmed or its dialog closed.
    taken: async ({ page }) => {
      await untilRead(page, 'disableDisplayTutorial');
      assert.equal(await firstRunDialog(page, 'Privacy Policy').count(), 0);
    },
  },
  {
    key: 'disableDisplayTutorial',
    texts: ['tru', '1'],
    notice: 'The stored confirmation of the privacy policy or the tutorial could not be read.',
    beside: { disableDisplayPrivacyPolicy: 'true' },
    firstRunDone: false,
    read: async ({ page }) => {
      await firstRunDialog(page, 'Tutorial').waitFor();
    },
    change: async ({ page }) => {
      await confirmDialog(page, 'Tutorial');
      await waitForStored(page, 'disableDisplayTutorial', true);
    },
    taken: async ({ page, calculator }) => {
      await untilRead(page, 'disableDisplayTutorial');
      await calculator.shown();
    },
  },
  {
    key: 'shopOptions',
    texts: ['{"percentMode":"sh', '["shop"]'],
    notice: 'The stored shop tool settings could not be read.',
    read: async ({ settings }) => {
      await settings.openFromMenu();
      await settings.showsChoice('Percent key', 'Plain (÷100)');
    },
    change: async ({ page }) => {
      await page.getByRole('checkbox', { name: 'Keep memory after restart' }).click();
      await waitForStored(page, 'shopOptions', true, 'keepMemory');
    },
    // The restart is on the settings screen.
    taken: async ({ page, settings }) => {
      await settings.shown();
      await page.getByRole('checkbox', { name: 'Keep memory after restart', checked: true }).waitFor();
    },
  },
  {
    key: 'appearance',
    texts: ['"dar', '{"dark":true}'],
    notice: 'The stored appearance could not be read.',
    read: async ({ page }) => {
      await untilRead(page, 'appearance');
      await untilDark(page, false);
    },
    change: async ({ page, settings }) => {
      await settings.openFromMenu();
      await new SettingsScreen(page).choose('Appearance', 'Dark');
      await waitForStored(page, 'appearance', 'dark');
    },
    taken: async ({ page }) => {
      await untilDark(page, true);
    },
  },
  {
    key: 'keptMemory',
    texts: ['"12', '12', '"twelve"', '"1e999999"'],
    notice: 'The kept memory could not be read.',
    beside: { shopOptions: '{"keepMemory":true}' },
    read: async ({ page, calculator }) => {
      await untilRead(page, 'keptMemory');
      await calculator.press('MRC');
      await calculator.showsDisplay('0');
    },
    change: async ({ page, calculator }) => {
      await calculator.press('C 5 M+');
      await waitForStored(page, 'keptMemory', '5');
    },
    taken: async ({ page, calculator }) => {
      await page.locator('#view_memory:visible').waitFor();
      await calculator.press('MRC');
      await calculator.showsDisplay('5');
    },
  },
];

for (const damaged of DAMAGED_KEYS) {
  for (const text of damaged.texts) {
    test(`${damaged.key} stored as ${JSON.stringify(text)}: kept aside once, told once, defaults in use, the next change stored`, async () => {
      const app = await startApp(browser, {
        firstRunDone: damaged.firstRunDone ?? true,
        prepare: (context) => damageAndWatch(context, { ...damaged.beside, [damaged.key]: text }),
      });
      const { page } = app;
      const backup = { [`CapacitorStorage.${damaged.key}.unreadable`]: text };

      await damaged.read(app);
      await page.locator('ion-toast', { hasText: damaged.notice }).waitFor();
      assert.deepEqual(await keptAside(page), backup);
      await damaged.change(app);
      assert.equal((await toastsSaying(page, damaged.notice)).length, 1, 'told once');

      // A second start reads what was stored, keeps the kept-aside text as it is and says nothing.
      await page.reload();
      await damaged.taken(app);
      assert.deepEqual(await keptAside(page), backup);
      assert.deepEqual(await toastsSaying(page, damaged.notice), []);
      await app.context.close();
    });
  }
}

/** Two windows on the settings screen, each changing a different part of one stored key in turn. */
interface TwoWindowCase {
  key: string;
  /** Window A's change. */
  changeInA(page: Page): Promise<void>;
  /** Window B, already open, shows A's change. */
  seenInB(page: Page): Promise<void>;
  /** Window B's change. */
  changeInB(page: Page): Promise<void>;
  /** Window A shows B's change. */
  seenInA(page: Page): Promise<void>;
  /** The stored value that holds both changes, as a record of fields or a whole value. */
  stored: unknown;
}

/** Ticks the checkbox named `name` and waits until it shows ticked. */
async function tick(page: Page, name: string): Promise<void> {
  await page.getByRole('checkbox', { name }).click();
  await showsTicked(page, name);
}

/** Waits until the checkbox named `name` shows ticked. */
async function showsTicked(page: Page, name: string): Promise<void> {
  await page.getByRole('checkbox', { name, checked: true }).waitFor();
}

const TWO_WINDOW_CASES: TwoWindowCase[] = [
  {
    key: 'shopOptions',
    changeInA: (page) => tick(page, 'Keep memory after restart'),
    seenInB: (page) => showsTicked(page, 'Keep memory after restart'),
    changeInB: (page) => tick(page, 'Money format (every decimal place)'),
    seenInA: (page) => showsTicked(page, 'Money format (every decimal place)'),
    stored: { keepMemory: true, fixedDecimals: true },
  },
  {
    key: 'appearance',
    changeInA: async (page) => {
      await new SettingsScreen(page).choose('Appearance', 'Dark');
      await untilDark(page, true);
    },
    seenInB: (page) => untilDark(page, true),
    changeInB: async (page) => {
      await new SettingsScreen(page).choose('Appearance', 'Follow the system');
      await untilDark(page, false);
    },
    seenInA: (page) => untilDark(page, false),
    stored: 'system',
  },
];

for (const shared of TWO_WINDOW_CASES) {
  test(`${shared.key} changed in two windows in turn: each window takes the other's change at once, and the store holds both`, async () => {
    const context = await appContext(browser, { context: { colorScheme: 'light' } });
    const [a, b] = [await context.newPage(), await context.newPage()];
    const settingsA = new SettingsScreen(a);
    const settingsB = new SettingsScreen(b);
    await Promise.all([openApp(a, 'settings'), openApp(b, 'settings')]);
    await Promise.all([settingsA.shown(), settingsB.shown()]);

    await a.bringToFront();
    await shared.changeInA(a);
    await b.bringToFront();
    await shared.seenInB(b);
    await shared.changeInB(b);
    await a.bringToFront();
    await shared.seenInA(a);

    await eventuallyMatching(() => readStored(a, shared.key), (value) =>
      typeof shared.stored === 'object'
        ? Object.entries(shared.stored as Record<string, unknown>).every(([field, want]) => (value as Record<string, unknown> | undefined)?.[field] === want)
        : value === shared.stored);
    await context.close();
  });
}

test('several records unreadable at one start give one notice naming them all', async () => {
  const app = await startApp(browser, {
    prepare: (context) => damageAndWatch(context, { calcSettings: '{"isExp', shopOptions: '[', appearance: '"dar', sortable: '{}' }),
  });
  const notices = [
    'The stored settings could not be read.',
    'The stored shop tool settings could not be read.',
    'The stored appearance could not be read.',
    'The stored button layout could not be read.',
  ];
  const toasts = app.page.locator('ion-toast');
  await eventuallyPasses(async () => {
    assert.equal(await toasts.count(), 1);
    const text = await toasts.first().evaluate((toast) => String((toast as { message?: unknown }).message));
    for (const notice of notices) assert.ok(text.includes(notice), `the notice names "${notice}": ${text}`);
  });
  await app.context.close();
});
