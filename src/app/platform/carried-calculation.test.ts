/*
 * Checks that a calculation survives one reload through the session store and is handed out once
 * at most. Times are passed in as plain numbers, so the age limit is tested without a clock.
 */
import { CARRIED_CALCULATION_KEY, CARRIED_CALCULATION_MS, carryAcrossReload, keepCarried, takeCarried } from './carried-calculation';

/** A session store in a map. */
function session(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    map,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
}

describe('a calculation carried across a reload', () => {
  it('is kept before the reload and taken once after it', () => {
    const store = session();
    carryAcrossReload(() => ({ display: '5+6' }));
    keepCarried(store, 1_000);
    expect([takeCarried(store, 2_000), takeCarried(store, 2_000)]).toEqual([{ display: '5+6' }, undefined]);
  });

  // The first record is 60001 ms old, one more than allowed; the second has an age of 1000 - 5000
  // = -4000, below zero.
  it.each([
    ['kept longer ago than a reload takes', JSON.stringify({ at: 1_000, value: 1 }), 1_000 + CARRIED_CALCULATION_MS + 1],
    ['kept in the future (another clock)', JSON.stringify({ at: 5_000, value: 1 }), 1_000],
    ['a text that does not parse', '{"at":', 1_000],
    ['nothing', undefined, 1_000],
  ])('is not taken when %s, and is gone afterwards', (_case, text, now) => {
    const store = session(text === undefined ? {} : { [CARRIED_CALCULATION_KEY]: text });
    expect(takeCarried(store, now)).toBeUndefined();
    // The entry is removed before its text is parsed, so a rejected one does not linger.
    expect(store.map.size).toBe(0);
  });
});
