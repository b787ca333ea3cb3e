// Every window shape in every language: on a small phone, a phone, a phone turned sideways, a tablet
// and a desktop window, in English, Japanese and Korean, every screen and overlay stays inside the
// window, no text is cut, every key is a full-sized target that nothing covers, and nothing is
// logged as an error.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appContext, openScreens } from './app.ts';
import { BASE_URL, launchBrowser, openApp } from './browser.ts';
import { clippedTexts, keypadFaults, smallTargets, overlaysOutside } from './window-checks.ts';

/**
 * Other tests pick from this list by position: `SHAPES[1]` has to stay the upright phone and
 * `SHAPES[2]` the sideways one, or the inset cases and the browser-back test run on the wrong
 * window. New shapes belong at the end.
 */
const SHAPES = [
  { name: 'small phone', width: 320, height: 568, hasTouch: true },
  { name: 'phone', width: 390, height: 844, hasTouch: true },
  { name: 'phone sideways', width: 844, height: 390, hasTouch: true },
  { name: 'tablet', width: 820, height: 1180, hasTouch: true },
  { name: 'desktop', width: 1440, height: 900, hasTouch: false },
];
/**
 * `locale` is what the browser reports to the app; `lang` is both the name of the catalogue file
 * and the value expected in the document's `lang` attribute.
 */
const LANGUAGES = [
  { lang: 'en', locale: 'en-US' },
  { lang: 'ja', locale: 'ja-JP' },
  { lang: 'ko', locale: 'ko-KR' },
];
type Shape = (typeof SHAPES)[number];

/**
 * An ES module has no `require` of its own. This one resolves paths from this file and loads JSON
 * synchronously, so a catalogue can be looked up in the middle of an expression; Node caches it
 * after the first load.
 */
const require = createRequire(import.meta.url);
/** The catalogue of a language, as the app ships it. */
const catalogue = (lang: string) => require(`../public/assets/i18n/${lang}.json`) as Record<string, string>;

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/**
 * `errors` is a live list: the page's listeners go on adding to it after `open` has returned, so
 * it says something only when compared at the end of a test. The caller closes the context.
 */
interface Opened { context: BrowserContext; page: Page; errors: string[] }

/** A context of the shape and language past the first-run dialogs, outside pages stubbed, on the calculator. */
async function open(shape: Shape, locale: string): Promise<Opened> {
  const { width, height, hasTouch } = shape;
  const context = await appContext(browser, { context: { viewport: { width, height }, deviceScaleFactor: 1, hasTouch, locale } });
  // Set on the context before it has a page, so even the first request passes through it. With a
  // fixed answer for every address outside the app, the in-app page needs no network and an
  // outside site cannot log errors of its own.
  await context.route((url) => !url.href.startsWith(BASE_URL), (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>page</title><p>an outside page</p>' }),
  );
  const page = await context.newPage();
  // Both listeners are attached before the app is opened, so errors logged while it starts are
  // kept too.
  const errors: string[] = [];
  page.on('console', (message) => { if (message.type() === 'error') errors.push(message.text()); });
  page.on('pageerror', (error) => errors.push(error.message));
  await openScreens(page);
  return { context, page, errors };
}

/** Runs `action` and waits until Ionic reports the overlay fully shown by `event` (e.g. ionModalDidPresent). */
async function presented(page: Page, event: string, action: () => Promise<void>): Promise<void> {
  // The listener has to be in place before `action` runs, because the overlay may be fully shown
  // before a later call could start listening. The flag is cleared first, since an earlier overlay
  // leaves it true and the wait would then end at once. It lives on `window`, so `action` must not
  // load a new document.
  await page.evaluate((name) => {
    const flags = window as unknown as { shown: boolean };
    flags.shown = false;
    document.addEventListener(name, () => { flags.shown = true; }, { once: true });
  }, event);
  await action();
  await page.waitForFunction(() => (window as unknown as { shown: boolean }).shown);
}

/** Runs `action` and waits until no overlay of the tag is on screen any more. */
async function dismissed(page: Page, tag: string, action: () => Promise<void>): Promise<void> {
  await action();
  // An overlay counts as gone when it is removed from the document or only marked hidden, as one
  // kept for reuse is. The wait also passes when none was there to begin with, so call this only
  // after the overlay is known to be shown.
  await page.waitForFunction((t) => !document.querySelector(`${t}:not(.overlay-hidden)`), tag);
}

/** Presses keys by their ids (the names differ by language), e.g. "8 0 cost". */
async function press(page: Page, keys: string): Promise<void> {
  // `:visible` passes over a key of the same id that is in the page but not drawn. The clicks go
  // one after another, so the calculator receives the keys in the order written.
  for (const key of keys.split(' ')) await page.locator(`#button_${key}:visible`).click();
}

/** Asserts that nothing on screen is cut, outside the window or covering a key. */
async function assertDrawnWell(page: Page, where: string, options: { keys?: boolean } = {}): Promise<void> {
  assert.deepEqual(await overlaysOutside(page), [], `${where}: overlays outside the window`);
  assert.deepEqual(await clippedTexts(page), [], `${where}: texts cut`);
  assert.deepEqual(await smallTargets(page), [], `${where}: controls under 44×44 px`);
  // Asked for only where the keypad should be free: a dialog or menu lying over it would be
  // reported as covering the keys. Toasts are checked with it, because they must leave every key
  // within reach.
  if (options.keys) assert.deepEqual(await keypadFaults(page), [], `${where}: keypad`);
}

/** The caption of a button as the platform draws it: its text, in upper case when its style says so. */
function drawnCaption(page: Page, selector: string): Promise<string> {
  return page.evaluate((sel) => {
    // `querySelector` does not look into shadow roots, so each root is searched first and then the
    // shadow roots inside it, depth first. The whole selector has to match within one root:
    // "ion-toast button" would find nothing if the button sits in the toast's shadow root.
    const find = (root: Document | ShadowRoot): HTMLElement | null => {
      const hit = root.querySelector<HTMLElement>(sel);
      if (hit) return hit;
      for (const el of root.querySelectorAll('*')) {
        const inner = el.shadowRoot && find(el.shadowRoot);
        if (inner) return inner;
      }
      return null;
    };
    // The selector must match something; with no match the next line throws and the test fails
    // there.
    const button = find(document)!;
    const text = button.innerText.trim();
    // An upper-case style makes "Close" come out as "CLOSE", which then differs from the catalogue
    // text the callers compare it with.
    return getComputedStyle(button).textTransform === 'uppercase' ? text.toUpperCase() : text;
  }, selector);
}

for (const shape of SHAPES) {
  // The languages of one shape run side by side. They share the browser but each has its own
  // context, so storage, history and settings do not mix.
  describe(`${shape.name} ${shape.width}×${shape.height}`, { concurrency: 3 }, () => {
    for (const { lang, locale } of LANGUAGES) {
      // One continuous walk: each step starts from the state the step before left behind. An
      // overlay has to be gone before the next one is opened, or it would be measured along with
      // it or take its clicks.
      test(`in ${lang}: every screen and overlay fits, no text is cut, the keys are full targets`, async () => {
        const texts = catalogue(lang);
        const { context, page, errors } = await open(shape, locale);
        // Checked first because the later steps find buttons and titles by this language's
        // catalogue texts, and would otherwise only time out.
        assert.equal(await page.evaluate(() => document.documentElement.lang), lang);

        await assertDrawnWell(page, 'calculator', { keys: true });
        // Every indicator text, the longest of each cell among them, fits its cell.
        for (const keys of ['8 0 cost 1 2 0 sellprice', 'clear 1 0 0 0 tax tax mrplus', 'clear 9 sqroot']) {
          // The second and third sequences start with `clear`, so that each shows its own
          // indicators and not those of the one before; the first runs on a calculator nobody has
          // touched yet.
          await press(page, keys);
          assert.deepEqual(await clippedTexts(page), [], `calculator after ${keys}`);
        }

        // The itemised tape, and a line of it being corrected.
        await press(page, 'clear 4 5 0 plus 1 2 0 0 plus');
        await presented(page, 'ionModalDidPresent', () => page.locator('#tape:visible').click());
        await assertDrawnWell(page, 'itemised tape');
        await page.locator('app-itemised-tape .itemised-line').first().click();
        // The field appears only once the line is open for correction; measuring before that would
        // check the plain tape a second time.
        await page.locator('app-itemised-tape .itemised-field').waitFor();
        await assertDrawnWell(page, 'itemised tape, a line being corrected');
        // A single Escape has to close the whole tape, even with a line open for correction.
        await dismissed(page, 'ion-modal', () => page.keyboard.press('Escape'));
        await press(page, 'equal');

        // The header menu, the sorting notice over the readout, and the confirmation of "init".
        await presented(page, 'ionPopoverDidPresent', () => page.locator('#more-button').click());
        await assertDrawnWell(page, 'header menu');
        // Menu entries are picked by position because their texts differ by language. An entry
        // added ahead of this one shifts the number here and in the other places that use it.
        await presented(page, 'ionToastDidPresent', () => page.locator('ion-popover ion-item').nth(3).click());
        // Checking the keys here also shows that the header menu has left the keypad, since a
        // key's centre and corners must answer a tap themselves.
        await assertDrawnWell(page, 'sorting notice', { keys: true });
        // Playwright's locators reach into open shadow roots, so the toast's button can be found
        // this way without the search `drawnCaption` needs.
        await presented(page, 'ionAlertDidPresent', () =>
          page.locator('ion-toast').locator('button', { hasText: texts['BUTTON_INIT'] }).click(),
        );
        await assertDrawnWell(page, 'confirmation');
        assert.equal(await drawnCaption(page, 'ion-alert .alert-button-role-cancel'), texts['BUTTON_CANCEL']);
        // The cancel button is found by its role class, which is the same in every language.
        await dismissed(page, 'ion-alert', () => page.locator('ion-alert .alert-button-role-cancel').click());

        // "saved" lies under the title bar, not over a key, with its caption as written.
        await presented(page, 'ionPopoverDidPresent', () => page.locator('#more-button').click());
        await presented(page, 'ionToastDidPresent', () => page.locator('ion-popover ion-item').nth(3).click());
        // Two toasts follow each other here, the sorting notice and then "saved". Each call clears
        // the flag before it acts, so the first toast's event cannot stand in for the second's.
        await presented(page, 'ionToastDidPresent', () =>
          page.locator('ion-toast').locator('button', { hasText: texts['BUTTON_COMPLETE'] }).click(),
        );
        await assertDrawnWell(page, 'saved notice', { keys: true });
        assert.equal(await drawnCaption(page, '.toast-button-cancel'), texts['BUTTON_CLOSE']);

        // The side menu and the in-app page, whose long title keeps clear of its bar's top.
        await presented(page, 'ionDidOpen', () => page.locator('#menu-button').click());
        await assertDrawnWell(page, 'side menu');
        await presented(page, 'ionModalDidPresent', () => page.locator('ion-menu ion-item').nth(3).click());
        await assertDrawnWell(page, 'in-app page');
        // The text itself is measured through a range, because the title's box can be taller than
        // its text and would hide how near the letters come to the edge. Text starting at y 20 in
        // a bar starting at y 14 gives a gap of 6, which passes; a long title that wraps and grows
        // upwards brings the gap down.
        const gap = await page.evaluate(() => {
          const title = document.querySelector('ion-modal ion-title')!;
          const range = document.createRange();
          range.selectNodeContents(title.querySelector('.wrap') ?? title);
          return range.getBoundingClientRect().top - title.closest('ion-toolbar')!.getBoundingClientRect().top;
        });
        assert.ok(gap >= 4, `the in-app page's title is ${gap}px from the top of its bar`);
        await dismissed(page, 'ion-modal', () => page.locator('ion-modal ion-button').click());

        // The history screen.
        await page.locator('#history-button').click();
        await page.locator('ion-title:visible', { hasText: texts['TITLE_CALC_HISTORY_PAGE'] }).waitFor();
        await assertDrawnWell(page, 'history');
        // Needs at least one line in the history, so nothing earlier in the walk may empty it. The
        // confirmation for deleting everything is opened after this and cancelled.
        await presented(page, 'ionActionSheetDidPresent', () => page.locator('app-calc-history .line-actions').first().click());
        await assertDrawnWell(page, 'history line menu');
        await dismissed(page, 'ion-action-sheet', () => page.keyboard.press('Escape'));
        await presented(page, 'ionAlertDidPresent', () => page.getByRole('button', { name: texts['HISTORY_DELETE_ALL'], exact: true }).click());
        await assertDrawnWell(page, 'clear history confirmation');
        await dismissed(page, 'ion-alert', () => page.locator('ion-alert .alert-button-role-cancel').click());

        // The settings screen, its choice lists, the tax rate dialog and the colour picker.
        await openApp(page, 'settings');
        await page.locator('ion-title:visible', { hasText: texts['TITLE_SETTINGS_PAGE'] }).waitFor();
        await assertDrawnWell(page, 'settings');
        const selects = page.locator('ion-select:visible');
        for (let i = 0; i < 3; i++) {
          await presented(page, 'ionPopoverDidPresent', () => selects.nth(i).click());
          await assertDrawnWell(page, `choice list ${i + 1}`);
          // The chosen entry must lie wholly inside the popover's box, give or take half a pixel
          // for rounding. With a box from y 100 to 400, an entry from 380 to 424 is cut and gives
          // false; a list with no chosen entry gives false as well.
          const chosenShown = await page.evaluate(() => {
            const popover = document.querySelector('ion-popover:not(.overlay-hidden)')!;
            const box = popover.shadowRoot!.querySelector('.popover-content')!.getBoundingClientRect();
            const chosen = popover.querySelector('ion-radio.radio-checked, ion-radio[aria-checked="true"]');
            const r = chosen?.closest('ion-item')?.getBoundingClientRect();
            return !!r && r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5;
          });
          assert.ok(chosenShown, `choice list ${i + 1} opens with its current value fully shown`);
          // Closed with Escape and not by choosing, so the walk goes on without picking another
          // value.
          await dismissed(page, 'ion-popover', () => page.keyboard.press('Escape'));
        }
        await presented(page, 'ionModalDidPresent', () =>
          page.locator('ion-item:visible', { hasText: texts['SETTINGS_TAX_RATE'] }).first().click(),
        );
        await assertDrawnWell(page, 'tax rate dialog');
        // `drawnCaption` takes the first match in document order, so this also expects the cancel
        // button to come first in the dialog.
        assert.equal(await drawnCaption(page, 'ion-modal ion-button'), texts['BUTTON_CANCEL']);
        await dismissed(page, 'ion-modal', () => page.keyboard.press('Escape'));
        await presented(page, 'ionModalDidPresent', () =>
          page.locator('ion-item:visible', { hasText: texts['SETTINGS_TITLE_BAR_COLOR'] }).first().click(),
        );
        await assertDrawnWell(page, 'colour picker');
        await dismissed(page, 'ion-modal', () => page.keyboard.press('Escape'));

        // The information screens.
        for (const [route, title] of [
          ['about-app', 'TITLE_ABOUT_APP_PAGE'], ['privacy-policy', 'TITLE_PRIVACY_POLICY_PAGE'],
          ['license', 'TITLE_LICENSE_PAGE'], ['tutorial', 'TITLE_TUTORIAL_PAGE'],
        ]) {
          await openApp(page, route);
          await page.locator('ion-title:visible', { hasText: texts[title] }).waitFor();
          await assertDrawnWell(page, route);
        }
        // The tutorial, last shown, pictures the screens in its own language.
        await page.waitForFunction(() =>
          [...document.querySelectorAll<HTMLImageElement>('.swiper-slide img')].every((img) => img.complete && img.naturalWidth > 0),
        );
        // The wait above also passes when the page holds no picture at all; comparing the complete
        // list of paths is what catches that. `src` read as a property is a full address, hence
        // the reduction to its path.
        const pictures = await page.locator('.swiper-slide img').evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname));
        // English pictures carry no mark: the first is `tutorial01.gif` in English and
        // `tutorial01.ja.gif` in Japanese.
        const mark = lang === 'en' ? '' : `.${lang}`;
        assert.deepEqual(pictures, [1, 2, 3].map((n) => `/assets/images/tutorial0${n}${mark}.gif`));

        // The first-run dialogs, on a device that has confirmed neither.
        const fresh = await appContext(browser, {
          firstRunDone: false,
          context: { viewport: { width: shape.width, height: shape.height }, deviceScaleFactor: 1, hasTouch: shape.hasTouch, locale },
          // These dialogs open by themselves during start-up, so `presented` would attach its
          // listener too late. An init script runs before the page's own scripts and misses
          // neither event.
          prepare: (started) => started.addInitScript(() => {
            document.addEventListener('ionModalDidPresent', () => { (window as unknown as { shown: boolean }).shown = true; });
            document.addEventListener('ionModalDidDismiss', () => { (window as unknown as { gone: boolean }).gone = true; });
          }),
        });
        const first = await fresh.newPage();
        // Uncaught errors of this second window go into the same list, so the check at the end
        // covers both windows.
        first.on('pageerror', (error) => errors.push(error.message));
        await openApp(first);
        await first.waitForFunction(() => (window as unknown as { shown?: boolean }).shown === true);
        await assertDrawnWell(first, 'first-run privacy policy');
        // Cleared before the click because the tutorial reports itself with the same event as the
        // policy; left true, the next wait could end before the tutorial is there. `gone` needs no
        // clearing, as no dialog has been dismissed yet.
        await first.evaluate(() => { (window as unknown as { shown: boolean }).shown = false; });
        await first.locator('ion-modal ion-button', { hasText: texts['CONFIRM_PRIVACY_POLICY'] }).click();
        // The tutorial comes in at once; the policy slides away behind it.
        await first.waitForFunction(() => {
          // Both are needed, in whichever order they come: a policy still sliding away could be
          // reported as an overlay outside the window.
          const seen = window as unknown as { shown?: boolean; gone?: boolean };
          return seen.shown === true && seen.gone === true;
        });
        await assertDrawnWell(first, 'first-run tutorial');
        await fresh.close();

        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  });
}

describe('safe areas, catalogue texts and leaving a screen', { concurrency: 3 }, () => {
  // The upright phone has its notch at the top; the sideways one keeps 47 px free on both sides
  // and none at the top. Both have a strip at the bottom.
  const insetCases = [
    { shape: SHAPES[1], insets: { top: 47, right: 0, bottom: 34, left: 0 } },
    { shape: SHAPES[2], insets: { top: 0, right: 47, bottom: 21, left: 47 } },
  ];
  for (const { shape, insets } of insetCases) {
    test(`${shape.name}: the title bar and the keys keep clear of a notch and a home-indicator strip`, async () => {
      const { width, height, hasTouch } = shape;
      const context = await appContext(browser, { context: { viewport: { width, height }, deviceScaleFactor: 1, hasTouch } });
      // The insets a phone would report, handed to the app the way its platform layer reads them.
      await context.addInitScript((inset) => {
        // Waits for the parsed document, since the init script runs before the root element can be
        // relied on. Set as inline style on the root, the values win over ordinary stylesheet
        // rules for the same properties.
        document.addEventListener('DOMContentLoaded', () => {
          for (const [side, px] of Object.entries(inset)) document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${px}px`);
        });
      }, insets);
      const page = await context.newPage();
      await openScreens(page);
      const drawn = await page.evaluate(() => {
        const box = (el: Element) => el.getBoundingClientRect();
        // Hidden copies have to be left out: an element that is not displayed measures as all
        // zeros and would pull the smallest top and left down to 0.
        const shown = (selector: string) => [...document.querySelectorAll(selector)].filter((el) => el.checkVisibility());
        const keys = shown('.keypad > .key').map(box);
        // The bar's contents are measured and not the bar, whose background may run on under the
        // notch.
        const bar = shown('.title-bar .title, .title-bar .title-button').map(box);
        const readout = shown('.indicator-row, #display, #tape').map(box);
        return {
          top: Math.min(...bar.map((r) => r.top)),
          left: Math.min(...[...bar, ...keys, ...readout].map((r) => r.left)),
          right: Math.max(...[...bar, ...keys, ...readout].map((r) => r.right)),
          bottom: Math.max(...keys.map((r) => r.bottom)),
        };
      });
      // For the upright phone the title must start at 47 or lower and the keys end by 844 − 34 +
      // 0.5 = 810.5. Sideways, everything lies between x 46.5 and 797.5, and the keys end by
      // 369.5.
      assert.ok(drawn.top >= insets.top, `the title bar's contents start at ${drawn.top}`);
      assert.ok(drawn.left >= insets.left - 0.5, `the contents start at x ${drawn.left}`);
      assert.ok(drawn.right <= width - insets.right + 0.5, `the contents end at x ${drawn.right}`);
      assert.ok(drawn.bottom <= height - insets.bottom + 0.5, `the bottom key row ends at ${drawn.bottom}`);
      // The insets leave the keypad less room, so its keys are checked again for full size and
      // overlap.
      assert.deepEqual(await keypadFaults(page), []);
      await context.close();
    });
  }

  for (const { lang, locale } of LANGUAGES) {
    test(`in ${lang}: no catalogue key is ever drawn, even with the catalogue files a second late`, async () => {
      const context = await appContext(browser, { context: { locale } });
      // Any catalogue file the app fetches arrives a second late.
      let unanswered = 0;
      await context.route('**/assets/i18n/*.json', async (route) => {
        // Counted before the delay and released only after the request has been let through, so
        // the number stays above 0 while any file is held back.
        unanswered++;
        await new Promise((late) => setTimeout(late, 1000));
        await route.continue();
        unanswered--;
      });
      // Every text drawn from the first frame on is checked for a catalogue key (or a key's id).
      await context.addInitScript(() => {
        const seen: string[] = [];
        // The page and the script share this one array, so reading it at the end gives everything
        // found since the start. A newly loaded document would begin an empty one, which is why
        // the settings screen is reached through the menu.
        (window as unknown as { rawKeys: string[] }).rawKeys = seen;
        const check = () => {
          const text = document.body?.innerText ?? '';
          const labels = [...document.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label')).join('\n');
          // The first pattern needs an underscore, so BUTTON_CANCEL is caught but a caption of
          // plain capitals is not; the second catches ids such as button_equal. The `aria-label`
          // texts are added because `innerText` leaves them out.
          for (const raw of `${text}\n${labels}`.match(/\b[A-Z][A-Z0-9]*_[A-Z0-9_]+\b|\bbutton_[a-z0-9]+\b/g) ?? []) {
            if (!seen.includes(raw)) seen.push(raw);
          }
          // Books itself again for every frame, so a key drawn only briefly is still recorded.
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      const page = await context.newPage();
      await openScreens(page);
      await presented(page, 'ionPopoverDidPresent', () => page.locator('#more-button').click());
      await page.locator('ion-popover ion-item').nth(0).click();
      await page.waitForURL(/\/settings$/);
      await page.locator('ion-title:visible', { hasText: catalogue(lang)['TITLE_SETTINGS_PAGE'] }).waitFor();
      // Every late catalogue file has arrived and been drawn with.
      for (let polls = 0; unanswered > 0; polls++) {
        // 100 polls of 50 ms allow about five seconds against a delay of one, so a file that never
        // gets through fails the test with a message instead of hanging it.
        assert.ok(polls < 100, 'a catalogue file is still unanswered');
        await new Promise((poll) => setTimeout(poll, 50));
      }
      // The first callback runs before its frame is painted; waiting for a second one leaves a
      // whole frame for late texts to be drawn and checked.
      await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
      assert.deepEqual(await page.evaluate(() => (window as unknown as { rawKeys: string[] }).rawKeys), []);
      await context.close();
    });
  }

  test('browser back closes a dialog first, then leaves its screen; the sorting notice goes when the calculator is left', async () => {
    const { context, page, errors } = await open(SHAPES[1], 'en-US');
    // A dialog opened on the settings screen: browser back closes it, a second back leaves the screen.
    await presented(page, 'ionPopoverDidPresent', () => page.locator('#more-button').click());
    await page.locator('ion-popover ion-item').nth(0).click();
    await page.locator('ion-title:visible', { hasText: 'Settings' }).waitFor();
    await presented(page, 'ionModalDidPresent', () => page.locator('ion-item:visible', { hasText: 'Title bar' }).first().click());
    // `goBack` resolves with a response, so it is wrapped to give the plain promise `dismissed`
    // expects.
    await dismissed(page, 'ion-modal', async () => { await page.goBack(); });
    // The settings title still showing proves that the first step back was spent on the dialog
    // alone.
    await page.locator('ion-title:visible', { hasText: 'Settings' }).waitFor();
    await page.goBack();
    await page.waitForURL(/\/home$/);
    await page.locator('#button_equal:visible').waitFor();

    // Drag mode, then the history screen opened from under the notice.
    await presented(page, 'ionPopoverDidPresent', () => page.locator('#more-button').click());
    await presented(page, 'ionToastDidPresent', () => page.locator('ion-popover ion-item').nth(3).click());
    // The history button is used while sorting is still on, so the toast has to go because the
    // screen is left and not because anyone closed it.
    await dismissed(page, 'ion-toast', () => page.locator('#history-button').click());
    await page.locator('ion-title:visible', { hasText: 'Calc History' }).waitFor();
    await page.goBack();
    await page.locator('#button_equal:visible').waitFor();
    assert.equal(await page.locator('.keypad.drag-mode').count(), 0, 'drag mode ended');
    // `getItem` gives null only for a key that is absent, so even an unchanged order written on
    // leaving would fail here.
    assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sortable')), null, 'no order stored');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
