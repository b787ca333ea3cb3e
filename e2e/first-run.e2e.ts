// The first-run dialogs: the privacy policy, then the tutorial, each shown at every start until its
// "confirmed" button has been pressed once.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { screensOf } from './app.ts';
import { launchBrowser, openApp, phoneContext } from './browser.ts';
import { eventually, eventuallyMatching } from './eventually.ts';

const POLICY_FLAG = 'CapacitorStorage.disableDisplayPrivacyPolicy';
const TUTORIAL_FLAG = 'CapacitorStorage.disableDisplayTutorial';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/** A fresh profile in which every read of the store is noted in `window.__storeReads`, with `flags` stored before load. */
async function startProfile(flags: string[] = []): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.addInitScript((seed: string[]) => {
    if (!sessionStorage.getItem('seeded')) {
      for (const key of seed) localStorage.setItem(key, 'true');
      sessionStorage.setItem('seeded', '1');
    }
    const reads: string[] = [];
    (window as unknown as { __storeReads: string[] }).__storeReads = reads;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (this === localStorage) reads.push(key);
      return getItem.call(this, key);
    };
  }, flags);
  return context;
}

/** The first-run dialog on top, found by its title. */
function dialog(page: Page, title: string) {
  return page.locator('ion-modal', { has: page.locator('ion-title', { hasText: title }) });
}

async function flag(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Waits until the first-run flow has read the tutorial flag (its last read when both are set). */
async function tutorialFlagRead(page: Page): Promise<void> {
  await page.waitForFunction(
    (key) => (window as unknown as { __storeReads: string[] }).__storeReads.includes(key),
    TUTORIAL_FLAG,
  );
}

/** Checks a first-run dialog: its title, no back button, the "confirmed" button; then presses it. */
async function confirm(page: Page, title: string): Promise<void> {
  const shown = dialog(page, title);
  await shown.waitFor();
  assert.equal(await shown.getByRole('button', { name: /^back$/i }).count(), 0, `${title} as a dialog has no back button`);
  await shown.getByRole('button', { name: 'confirmed' }).click();
  await shown.waitFor({ state: 'detached' });
}

test('a first start shows the privacy policy, then the tutorial; "confirmed" stores each flag and the next start shows neither', async () => {
  const context = await startProfile();
  const page = await context.newPage();
  const { shell } = screensOf(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openApp(page);

  await dialog(page, 'Privacy Policy').waitFor();
  assert.equal(await dialog(page, 'Tutorial').count(), 0, 'the tutorial waits for the privacy policy');
  assert.equal(await flag(page, POLICY_FLAG), null);
  await confirm(page, 'Privacy Policy');
  await eventually(() => flag(page, POLICY_FLAG), 'true');

  await dialog(page, 'Tutorial').waitFor();
  assert.equal(await flag(page, TUTORIAL_FLAG), null);
  await confirm(page, 'Tutorial');
  await eventually(() => flag(page, TUTORIAL_FLAG), 'true');

  await page.reload();
  await tutorialFlagRead(page);
  // Go somewhere else and back, so a dialog that was still on its way would have arrived.
  await shell.chooseFromSideMenu('About This');
  await shell.titled('About This');
  assert.equal(await page.locator('ion-modal').count(), 0, 'no first-run dialog on the next start');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a start with only the privacy policy confirmed shows only the tutorial', async () => {
  const context = await startProfile([POLICY_FLAG]);
  const page = await context.newPage();
  await openApp(page);
  await dialog(page, 'Tutorial').waitFor();
  assert.equal(await page.locator('ion-modal').count(), 1, 'the tutorial is the only dialog');
  await confirm(page, 'Tutorial');
  await eventually(() => flag(page, TUTORIAL_FLAG), 'true');
  await eventually(() => flag(page, POLICY_FLAG), 'true');
  await context.close();
});

test('a start with only the tutorial confirmed shows only the privacy policy', async () => {
  const context = await startProfile([TUTORIAL_FLAG]);
  const page = await context.newPage();
  const { shell } = screensOf(page);
  await openApp(page);
  await confirm(page, 'Privacy Policy');
  await tutorialFlagRead(page);
  await shell.chooseFromSideMenu('License');
  await shell.titled('License');
  assert.equal(await page.locator('ion-modal').count(), 0, 'the tutorial stays closed');
  await context.close();
});

test('a first start draws the privacy policy over the calculator at full strength from its first frame, never mixed with the keys', async () => {
  const context = await startProfile();
  // Every frame in which the policy's text shows: how opaque its dialog is drawn (below 1, the keys and the "0" show through the text).
  await context.addInitScript(() => {
    if (window !== window.top) return;
    const seen: number[] = [];
    (window as unknown as { __policyFrames: number[] }).__policyFrames = seen;
    const frame = () => {
      const text = document.querySelector<HTMLElement>('app-privacy-policy .summary');
      if (text?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        let opacity = 1;
        for (let node: Element | null = text; node; node = node.parentElement ?? (node.getRootNode() as ShadowRoot).host ?? null) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        const wrapper = document.querySelector('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper');
        seen.push(opacity * (wrapper ? Number(getComputedStyle(wrapper).opacity) : 1));
      }
      if (seen.length < 30) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const page = await context.newPage();
  await openApp(page);
  await dialog(page, 'Privacy Policy').waitFor();
  const frames = await eventuallyMatching(
    () => page.evaluate(() => (window as unknown as { __policyFrames: number[] }).__policyFrames),
    (seen) => seen.length >= 5,
  );
  assert.deepEqual(frames.filter((opacity) => opacity < 0.999), [], 'frames with the policy text partly see-through over the calculator');
  await context.close();
});
