// A bounded wait for reads that have no locator wait of their own: the page draws a change some frames
// after the input that caused it, so a read taken at once may still see the state before.
import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';

/** How long to keep reading, and what to say when the value never comes. */
export interface EventuallyOptions {
  /** Milliseconds to keep trying; 10 s unless given. */
  timeout?: number;
  /** Added to the failure message, e.g. "after 1 2 +". */
  message?: string;
}

/** Milliseconds between two reads. */
const INTERVAL = 25;

/**
 * Reads `read()` until it deep-equals `expected`, then answers it; after `timeout` fails with the last
 * value read (a read that throws counts as a miss and is retried).
 */
export async function eventually<T>(read: () => Promise<T>, expected: T, options: EventuallyOptions = {}): Promise<T> {
  return until(read, (value) => isDeepStrictEqual(value, expected), options, (last) =>
    new assert.AssertionError({ actual: last, expected, operator: 'deepStrictEqual', message: options.message }));
}

/**
 * Reads `read()` until `accept` holds for the value, then answers it; after `timeout` fails with the last
 * value read.
 */
export async function eventuallyMatching<T>(
  read: () => Promise<T>, accept: (value: T) => boolean, options: EventuallyOptions = {},
): Promise<T> {
  return until(read, accept, options, (last) =>
    new assert.AssertionError({
      actual: last,
      operator: 'eventuallyMatching',
      message: `${options.message ? `${options.message}: ` : ''}the last value read, ${JSON.stringify(last)}, never passed the check`,
    }));
}

/**
 * Runs `check` (a block of assertions on fresh reads) until it passes, then answers; after `timeout`
 * throws its last failure.
 */
export async function eventuallyPasses(check: () => Promise<void>, options: EventuallyOptions = {}): Promise<void> {
  await until(check, () => true, options, () => new Error('unreachable: a check that returns has passed'));
}

/** The shared loop: once time is up, throws the last read's error, or the error `fail` makes of the last value. */
async function until<T>(
  read: () => Promise<T>, accept: (value: T) => boolean, options: EventuallyOptions, fail: (last: T) => Error,
): Promise<T> {
  const deadline = Date.now() + (options.timeout ?? 10_000);
  for (;;) {
    let value: T | undefined;
    let error: unknown;
    try {
      value = await read();
      if (accept(value)) return value;
    } catch (thrown) {
      error = thrown;
    }
    if (Date.now() >= deadline) {
      throw error ?? fail(value as T);
    }
    await new Promise((resolve) => setTimeout(resolve, INTERVAL));
  }
}
