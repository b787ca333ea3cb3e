// The information screens: the tutorial and the privacy policy as ordinary screens, the about
// screen, the licence list and the two legal pages in the in-app page dialog.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { BASE_URL, launchBrowser, openApp, phoneContext } from './browser.ts';
import { eventually, eventuallyMatching } from './eventually.ts';
import { AppShell } from './screens/app-shell.ts';

/**
 * The licence rows are compared by their raw textContent, where an ordinary space in this place
 * would make the texts unequal.
 */
const NBSP = '\u00a0';
/**
 * Set to 'true' in each profile before the app loads, then looked for among the noted writes by
 * the tests that claim viewing stores nothing.
 */
const FLAGS = ['CapacitorStorage.disableDisplayPrivacyPolicy', 'CapacitorStorage.disableDisplayTutorial'];

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
// If the launch failed, `browser` is still undefined, and the optional call keeps that first error
// from being joined by a second one.
after(async () => { await browser?.close(); });

/**
 * A profile past the first-run dialogs in which every write to the store is noted in
 * `window.__storeWrites`; pages outside the app answer with a stub, so nothing leaves the machine.
 */
async function startProfile(options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await phoneContext(browser, options);
  // Matches by prefix: an address that does not begin with BASE_URL gets the stub. A route set on
  // a page takes precedence over this one, so a test can still answer single files itself.
  await context.route((url) => !url.href.startsWith(BASE_URL), (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>an outside page</p>' }),
  );
  // Runs in each new document before the page's own scripts, so the list of writes starts empty
  // again after a reload. The function is sent to the browser as text and cannot see this module's
  // constants, which is why FLAGS goes in as an argument.
  await context.addInitScript((flags: string[]) => {
    // Must come before setItem is replaced below, or these two writes would be noted as if the app
    // had made them.
    for (const key of flags) localStorage.setItem(key, 'true');
    const writes: string[] = [];
    (window as unknown as { __storeWrites: string[] }).__storeWrites = writes;
    const setItem = Storage.prototype.setItem;
    // A plain function, not an arrow, because `this` has to be the storage object the caller used.
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      // sessionStorage shares this prototype, so its writes pass through here too and are left out
      // of the list.
      if (this === localStorage) writes.push(key);
      return setItem.call(this, key, value);
    };
  }, FLAGS);
  return context;
}

async function storeWrites(page: Page): Promise<string[]> {
  // Returns a copy of the keys in the order they were written since the current document loaded. A
  // key written twice appears twice.
  return page.evaluate(() => (window as unknown as { __storeWrites: string[] }).__storeWrites);
}

/** The title of the screen in view. */
function screenTitle(page: Page, text: string) {
  return new AppShell(page).title(text);
}

/** Opens the app's start screen. */
async function startApp(page: Page): Promise<void> {
  await openApp(page);
  await screenTitle(page, 'Marvoli').waitFor();
}

/** Chooses an entry of the side menu. */
async function openSideMenuEntry(page: Page, entry: string): Promise<void> {
  await new AppShell(page).chooseFromSideMenu(entry);
}

/** Goes back with the title bar's back button and checks that the calculator is shown again. */
async function goBack(page: Page): Promise<void> {
  // The anchored pattern accepts "back" in either case but not a longer name that merely contains
  // the word.
  await page.getByRole('button', { name: /^back$/i }).click();
  await screenTitle(page, 'Marvoli').waitFor();
  await page.waitForURL(/\/home$/);
}

/** The caption of the tutorial slide in view (the others are hidden from assistive technology). */
async function slideInView(page: Page): Promise<string> {
  // Reading the text needs exactly one match, so this throws if two slides are exposed at once.
  // Callers after a slide change wait with `slideShown` first and then poll the caption.
  return (await page.locator('.swiper-slide:not([aria-hidden]) .caption').innerText()).trim();
}

/** Waits until the tutorial shows slide `n` (from 1). */
async function slideShown(page: Page, n: number): Promise<void> {
  // nth-child counts from 1 like `n`, so 2 is the second slide. The wait ends when that slide
  // exists and has lost its aria-hidden attribute.
  await page.waitForFunction((nth) => document.querySelector(`.swiper-slide:nth-child(${nth}):not([aria-hidden])`), n);
}

/** Swipes a finger across the middle of `target`, to the left or to the right. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'the swipe target is on screen');
  const y = box.y + box.height / 2;
  // Fractions of the target's width, so the gesture starts and ends well inside its edges.
  const [from, to] = direction === 'right' ? [0.2, 0.8] : [0.8, 0.2];
  // Playwright offers DevTools sessions for Chromium-based browsers only, so this helper ties the
  // test to one.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd event has to carry an empty list of points, so the `x` given for it goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width * from);
  // Eight even moves make a drag instead of one jump. On a target 390 wide at x 0, a left swipe
  // starts at 312 and moves 29.25 each time: 282.75 first, 78 at step 8, which is exactly the end
  // point.
  for (let step = 1; step <= 8; step++) await touch('touchMove', box.x + box.width * (from + ((to - from) * step) / 8));
  await touch('touchEnd', box.x + box.width * to);
  await cdp.detach();
}

describe('tutorial from the header menu', () => {
  test('has a back button, no "confirmed" button, arrows and swipe without wrap-around, and stores nothing', async () => {
    const context = await startProfile();
    const page = await context.newPage();
    await startApp(page);
    await page.getByRole('button', { name: 'more' }).click();
    await page.getByRole('button', { name: 'Tutorial' }).click();
    await screenTitle(page, 'Tutorial').waitFor();
    // The calculator is hidden once the screen has finished sliding in; a swipe before that would miss.
    await page.waitForFunction(() => document.querySelector('app-home')?.classList.contains('ion-page-hidden'));
    // `count()` answers at once without waiting, so it only means something after the waits above
    // have shown the tutorial in place.
    assert.equal(await page.getByRole('button', { name: 'confirmed' }).count(), 0);

    const next = page.getByRole('button', { name: 'Next slide' });
    // `complete` is also true for an image that failed to load, hence the check on its natural
    // width. With no images at all this passes at once, and the comparison of paths below catches
    // that case.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.swiper-slide img')].every((img) => img.complete && img.naturalWidth > 0),
    );
    const images = await page.locator('.swiper-slide img').evaluateAll((imgs) =>
      imgs.map((img) => new URL((img as HTMLImageElement).src).pathname),
    );
    assert.deepEqual(images, ['/assets/images/tutorial01.gif', '/assets/images/tutorial02.gif', '/assets/images/tutorial03.gif']);

    await eventually(() => slideInView(page), '・How to open the menu');
    await page.getByRole('button', { name: 'Previous slide', disabled: true }).waitFor();
    // A finger swipe to the left moves on one slide.
    await swipe(page, page.locator('.swiper'), 'left');
    await slideShown(page, 2);
    await eventually(() => slideInView(page), '・How to sort the buttons');
    await next.click();
    await slideShown(page, 3);
    await eventually(() => slideInView(page), '・How to calculate profit and loss');
    // The last slide does not wrap around to the first.
    await page.getByRole('button', { name: 'Next slide', disabled: true }).waitFor();
    await page.getByRole('button', { name: 'Previous slide', disabled: false }).click();
    await slideShown(page, 2);
    await eventually(() => slideInView(page), '・How to sort the buttons');

    await goBack(page);
    // Other keys may be written while the app runs, so only the two flags are looked for. The
    // profile's own setting of them was never noted.
    assert.deepEqual((await storeWrites(page)).filter((key) => FLAGS.includes(key)), [], 'viewing stores no flag');
    await context.close();
  });
});

describe('side menu screens', () => {
  test('the privacy policy has a back button, no "confirmed" button, the policy link, and stores nothing', async () => {
    const context = await startProfile();
    const page = await context.newPage();
    await startApp(page);
    await openSideMenuEntry(page, 'Privacy Policy');
    await screenTitle(page, 'Privacy Policy').waitFor();
    assert.equal(await page.getByRole('button', { name: 'confirmed' }).count(), 0);
    const body = page.locator('app-privacy-policy');
    // Waits for the text to be rendered, since the count that follows does not wait.
    await body.getByText('Summary of information to use').waitFor();
    assert.equal(await body.getByText('Marvoli do not obtain user information.', { exact: true }).count(), 1);
    const link = body.getByRole('link');
    // Fails if the screen holds more than one link, because the locator must match a single
    // element.
    const href = await link.getAttribute('href');
    assert.ok(href?.startsWith('https://'), `the policy address is a web address: ${href}`);
    assert.equal((await link.innerText()).trim(), href, 'the link shows its own address');
    await goBack(page);
    assert.deepEqual((await storeWrites(page)).filter((key) => FLAGS.includes(key)), []);
    await context.close();
  });

  test('the about screen shows the name, "ver 99.99.99" and the rights notice', async () => {
    const context = await startProfile();
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the app starts, so uncaught errors during startup count as well as those
    // from the tap.
    page.on('pageerror', (e) => errors.push(e.message));
    await startApp(page);
    await openSideMenuEntry(page, 'About This');
    await screenTitle(page, 'About This').waitFor();
    const about = page.locator('app-about-app');
    await about.getByText(`ver${NBSP}99.99.99`, { exact: true }).waitFor();
    await about.getByText('All Rights Reserved').waitFor();
    assert.equal(await about.getByText('Marvoli', { exact: true }).count(), 1);
    // In a browser the store listing is a no-op; the tap must not fail.
    await about.getByRole('button', { name: 'Please give us your comments / impressions here.' }).click();
    await goBack(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the licence screen lists the packages of the licence file in file order', async () => {
    const context = await startProfile();
    const page = await context.newPage();
    await startApp(page);
    const response = await page.request.get(new URL('assets/licenses/licenses.json', BASE_URL).toString());
    assert.equal(response.status(), 200);
    const list = (await response.json()) as Record<string, Record<string, unknown>>;
    // Keys such as `name@version` keep the order they have in the JSON text, so this is the file
    // order the screen is compared with.
    const names = Object.keys(list);

    // The list is made from the real production dependencies, sorted, with the app itself marked private.
    const manifest = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
    const own = `${manifest.name}@${manifest.version}`;
    assert.equal(list[own]?.['private'], true);
    for (const dependency of Object.keys(manifest.dependencies)) {
      assert.ok(names.some((name) => name.startsWith(`${dependency}@`)), `${dependency} is listed`);
    }
    // Compares by character code, not by locale, so capitals sort before small letters. The copy
    // matters because sort works in place and would otherwise reorder `names` itself.
    assert.deepEqual(names, [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    for (const [name, entry] of Object.entries(list)) {
      for (const field of ['path', 'licenseFile']) {
        const value = entry[field];
        // An absent field is accepted. A present one must be a string that does not begin with a
        // slash, a backslash, a tilde or a drive letter: `node_modules/zod` passes, `C:/zod` does
        // not.
        assert.ok(value === undefined || (typeof value === 'string' && !/^([/\\~]|[A-Za-z]:)/.test(value)),
          `${name} ${field} is relative: ${value}`);
      }
    }

    await openSideMenuEntry(page, 'License');
    await screenTitle(page, 'License').waitFor();
    const items = page.locator('app-license ion-item');
    // Waits for the last expected row, as evaluateAll reads whatever is there at that moment.
    // Surplus rows would still show up in the comparison.
    await items.nth(names.length - 1).waitFor();
    const shown = await items.evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll('p')].map((p) => p.textContent?.trim() ?? '')),
    );
    const expected = names.map((name) => {
      const entry = list[name];
      const text = (field: string) => (typeof entry[field] === 'string' ? (entry[field] as string) : '');
      return [`${name}${NBSP}${text('publisher')}(${text('licenses')})`, text('repository')];
    });
    assert.deepEqual(shown, expected);
    await goBack(page);
    await context.close();
  });
});

describe('licence screen without a usable licence file', () => {
  // One answer fails by its status, the other arrives with status 200 but breaks off in the middle
  // of the JSON, so both the request and the parsing are made to fail.
  for (const [what, answer] of [
    ['missing', { status: 404, body: 'not found' }],
    ['not JSON', { status: 200, contentType: 'application/json', body: '{"zod@4.0.0": {' }],
  ] as const) {
    test(`shows an empty list when the file is ${what}`, async () => {
      // No service worker: it could answer from its cache instead of the stubbed file.
      const context = await startProfile({ serviceWorkers: 'block' });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      let served = false;
      // Registered before the app starts, so the stub is in place whenever the app asks for the
      // file.
      await page.route('**/assets/licenses/licenses.json', (route) => {
        served = true;
        return route.fulfill(answer);
      });
      await startApp(page);
      await openSideMenuEntry(page, 'License');
      await screenTitle(page, 'License').waitFor();
      // The browser adds a resource entry when a load has ended. Without this wait the count of
      // zero could be read before the answer arrived and would prove nothing.
      await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/licenses.json')));
      assert.ok(served, 'the stubbed file was read');
      assert.equal(await page.locator('app-license ion-item').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('legal pages in the in-app page dialog', () => {
  for (const [entry, path] of [
    ['Description based on the Specified Commercial Transactions Act', '/tokusho/'],
    ['Terms of Service', '/terms/'],
  ]) {
    test(`"${entry}" opens over the calculator, titled with its catalogue text`, async () => {
      const context = await startProfile();
      const page = await context.newPage();
      await startApp(page);
      await openSideMenuEntry(page, entry);
      // Picked by its title, so finding the dialog already checks that the menu entry's text
      // appears there.
      const dialog = page.locator('ion-modal', { has: page.locator('ion-title', { hasText: entry }) });
      await dialog.waitFor();
      // The src can still be null when the dialog appears; the comparison with true turns that
      // into "not yet" instead of an error.
      await eventuallyMatching(() => dialog.locator('iframe').getAttribute('src'), (src) => src?.includes(path) === true, {
        message: `the frame shows the page at ${path}`,
      });
      // The menu has to be gone before the close button is tapped, so that the tap does not fall
      // into its closing movement.
      await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
      await dialog.getByRole('button', { name: 'close' }).click();
      // Waits for removal from the document, not just for the dialog to become invisible.
      await dialog.waitFor({ state: 'detached' });
      await screenTitle(page, 'Marvoli').waitFor();
      await context.close();
    });
  }
});
