/*
 * Drives the reload wrapper through a table of cases, each naming a loader, the state of a fake
 * window, the target path, the expected outcome and the expected navigation. `fakeHost` supplies
 * server, storage and location, and `outcome` turns the returned promise into a string that can be
 * compared, a promise left pending included. The clock is fixed, so the age of a stored reload
 * mark is exact.
 */
import { CARRIED_CALCULATION_KEY, carryAcrossReload } from './carried-calculation';
import { RELOAD_MARK_KEY, type ReloadHost, reloadOnLoadFailure } from './reload-on-load-failure';

const BASE = 'https://app.example/';
const NOW = Date.parse('2026-12-24T00:00:00Z');

/** A window stand-in recording where it went; `server` is how the server answers, `mark` the stored reload time. */
function fakeHost(server: 'up' | 'missing' | 'down', mark?: string, storage: 'works' | 'refused' = 'works') {
  const went: string[] = [];
  // Without a mark `getItem` answers null, which `Number` turns into 0; the last reload then
  // counts as long ago and the guard lets the reload through.
  const session = new Map<string, string>(mark === undefined ? [] : [[RELOAD_MARK_KEY, mark]]);
  const host: ReloadHost = {
    location: { assign: (url: string | URL) => void went.push(String(url)), reload: () => void went.push('reload') },
    sessionStorage: {
      getItem: (key) => { if (storage === 'refused') throw new Error('denied'); return session.get(key) ?? null; },
      setItem: (key, value) => void session.set(key, value),
    },
    fetch: (async () => {
      // A rejected fetch and an answer that is not ok are different paths in the code, yet both
      // must end without a reload.
      if (server === 'down') throw new TypeError('Failed to fetch');
      return { ok: server === 'up' } as Response;
    }) as typeof fetch,
    document: { baseURI: BASE },
  };
  return { host, went, session };
}

/** Whether the promise is still pending after the queued callbacks have run. */
async function outcome<T>(promise: Promise<T>): Promise<string> {
  // After a reload the promise never settles, so awaiting it alone would hang the test; the 20 ms
  // timer wins the race instead and reports 'pending'.
  const result = await Promise.race([
    promise.then((value) => `loaded ${String(value)}`, (reason: Error) => `failed ${reason.message}`),
    new Promise<string>((resolve) => setTimeout(() => resolve('pending'), 20)),
  ]);
  return result;
}

/**
 * A function, so that the rejection arises only when the wrapper calls the loader and not while
 * the table is being built.
 */
const failing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

describe('reloadOnLoadFailure', () => {
  // With the guard at 60 000 ms, a mark 120 000 ms old allows another reload and one 5 000 ms old
  // prevents it.
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, () => Promise<string>, Parameters<typeof fakeHost>, string | undefined, string, string[]]>([
    ['a load that works is only passed on', async () => 'page', ['up'], 'settings', 'loaded page', []],
    ['a failed load goes to the screen in the new version', failing, ['up'], 'calc-history', 'pending', [`${BASE}calc-history`]],
    ['a failed dialog load reloads the page where it is', failing, ['up'], undefined, 'pending', ['reload']],
    ['a failure long after the last such reload reloads again', failing, ['up', String(NOW - 120_000)], undefined, 'pending', ['reload']],
    ['a failure right after such a reload is passed on', failing, ['up', String(NOW - 5_000)], undefined,
      'failed Failed to fetch dynamically imported module', []],
    ['with the server out of reach the failure is passed on', failing, ['down'], 'settings',
      'failed Failed to fetch dynamically imported module', []],
    ['with the app gone from the server the failure is passed on', failing, ['missing'], 'settings',
      'failed Failed to fetch dynamically imported module', []],
    ['without session storage the failure is passed on', failing, ['up', undefined, 'refused'], 'settings',
      'failed Failed to fetch dynamically imported module', []],
  ])('%s', async (_case, load, hostOptions, path, expected, went) => {
    const fake = fakeHost(...hostOptions);
    carryAcrossReload(() => ({ display: '12' }));
    let told = 0;
    // The counter takes the place of the real notice, so nothing is drawn on the page.
    expect(await outcome(reloadOnLoadFailure(load, path, fake.host, () => told++)())).toBe(expected);
    expect(fake.went).toEqual(went);
    // A failure passed on is told, with a reload to choose; a reload carries the calculation.
    expect(told).toBe(expected.startsWith('failed') ? 1 : 0);
    if (went.length) {
      expect(fake.session.get(RELOAD_MARK_KEY)).toBe(String(NOW));
      expect(JSON.parse(fake.session.get(CARRIED_CALCULATION_KEY) ?? '{}')).toEqual({ at: NOW, value: { display: '12' } });
    }
  });
});
