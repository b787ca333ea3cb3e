// The app's device store as the browser tests see it: in a browser the app keeps one JSON text per
// key in localStorage under the prefix "CapacitorStorage.".
import type { BrowserContext, Page } from 'playwright-core';
import { eventually } from './eventually.ts';

const PREFIX = 'CapacitorStorage.';

/**
 * Stores `entries` (key -> value, written as JSON) before the app's first page load in this context;
 * later loads (a reload) find whatever the app has stored since.
 */
export async function seedStore(context: BrowserContext, entries: Record<string, unknown>): Promise<void> {
  const texts = Object.fromEntries(Object.entries(entries).map(([k, v]) => [PREFIX + k, JSON.stringify(v)]));
  await context.addInitScript((seed: Record<string, string>) => {
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    for (const [key, text] of Object.entries(seed)) localStorage.setItem(key, text);
  }, texts);
}

/** The value stored under `key`, parsed; undefined when nothing is stored. */
export async function readStored<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  const text = await page.evaluate((k) => localStorage.getItem(k), PREFIX + key);
  return text === null ? undefined : (JSON.parse(text) as T);
}

/**
 * Waits until the value stored under `key` (or its member `field`) equals `expected`, then answers the
 * whole stored value; fails with the last value read.
 */
export async function waitForStored<T = unknown>(page: Page, key: string, expected: unknown, field?: string): Promise<T> {
  let whole: unknown;
  await eventually(async () => {
    whole = await readStored(page, key);
    return field === undefined ? whole : (whole as Record<string, unknown> | undefined)?.[field];
  }, expected, { message: `stored under ${key}${field === undefined ? '' : ` (${field})`}` });
  return whole as T;
}
