// Small helpers shared by the browser tests: one headless Chromium per test file, a fresh context
// (and so a fresh profile) per test, and the app's address.
import { afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

export const BASE_URL = process.env['E2E_BASE_URL'] ?? 'http://127.0.0.1:8100/';

/** Flags that keep the test browser off the network and quiet. */
const FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

/** Launches headless Chromium; its sandbox is turned off only when running as root. */
export function launchBrowser(): Promise<Browser> {
  const executablePath = process.env['E2E_CHROMIUM'];
  if (!executablePath) throw new Error('E2E_CHROMIUM is not set: run the browser tests with `npm run test:e2e`.');
  const isRoot = process.getuid?.() === 0;
  return chromium.launch({ executablePath, headless: true, args: FLAGS, chromiumSandbox: !isRoot });
}

/** A phone-sized context with its own empty profile. */
export function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
    ...options,
  });
}

/** Opens the app at `path` (relative to the app's root) and waits for the start screen to be drawn. */
export async function openApp(page: Page, path = ''): Promise<void> {
  await page.goto(new URL(path, BASE_URL).toString());
  await page.locator('ion-app.hydrated, ion-app').first().waitFor();
}

/**
 * Marks the first-run dialogs (privacy policy, tutorial) as confirmed in the store before the app
 * loads in this context, so tests start on the calculator screen.
 */
export async function skipFirstRun(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // Only the app's own page: a page framed in it may not reach the store.
    if (window !== window.top) return;
    localStorage.setItem('CapacitorStorage.disableDisplayPrivacyPolicy', 'true');
    localStorage.setItem('CapacitorStorage.disableDisplayTutorial', 'true');
  });
}

/**
 * Makes console errors and uncaught failures fail the test they happen in: answers the function that
 * watches a page; after each test of the file, the errors of the pages watched during it are asserted away.
 */
export function pageErrorsFailTests(): (page: Page) => void {
  let errors: string[] = [];
  afterEach(() => {
    const seen = errors;
    errors = [];
    assert.deepEqual(seen, [], 'no console error');
  });
  return (page) => {
    page.on('console', (message) => { if (message.type() === 'error') errors.push(message.text()); });
    page.on('pageerror', (error) => errors.push(error.message));
  };
}
