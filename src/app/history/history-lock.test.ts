/*
 * Checks that work runs inside the named lock, or directly when there is none, using a fake lock
 * manager that records the names held.
 */
import { historyLock } from './history-lock';

describe('historyLock', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('holds the named Web Lock while the work runs and answers its result', async () => {
    const held: string[] = [];
    const request = vi.fn((name: string, work: () => Promise<unknown>) => {
      held.push(name);
      return work().finally(() => held.pop());
    });
    vi.stubGlobal('navigator', { locks: { request } });
    // The work returns a copy of the list taken while it runs, since the name is removed again
    // once it settles.
    const result = await historyLock('history-log:calcHistory', async () => [...held]);
    expect(result).toEqual(['history-log:calcHistory']);
    expect(held).toEqual([]);
  });

  it('runs the work directly where the browser has no Web Locks', async () => {
    vi.stubGlobal('navigator', {});
    await expect(historyLock('x', async () => 7)).resolves.toBe(7);
  });
});
