/*
 * Runs several simulated windows in one process against the shared history store, then tests the
 * change watch by itself. A write lands at once in the writing window's copy and queues for the
 * others, while its note is visible to all of them immediately; that gap is what a read has to
 * bridge. Time is a plain counter that moves when a wait finds nothing queued or a test calls
 * `tick`, so these cases need no real delays. The watch tests use an rxjs Subject and real timers
 * instead.
 */
import { Subject } from 'rxjs';
import { CATCH_UP_MS, crossWindowHistoryStore, watchStoredKey, type ChangeWatch, type LogStore } from './cross-window-store';
import { textDigest, type WriteNote, type WrittenNotes } from './written-notes';

/**
 * One origin with notes that every window reads alike and a clock; each window has its own copy of
 * the store, which shows another window's change only once it is delivered: at the window's next
 * wait for a change.
 */
function origin() {
  // Once set, it makes note writes reject while reads of earlier notes go on working, so an old
  // note stays in force.
  let failingNoteWrites = false;
  const notes = new Map<string, WriteNote>();
  const shared: WrittenNotes = {
    get: async (key) => notes.get(key),
    set: async (key, note) => {
      if (failingNoteWrites) throw new Error('quota');
      notes.set(key, note);
    },
  };
  // The same clock dates the notes and measures their age, so moving it ages the notes of all
  // windows together.
  let clock = 100_000;
  const now = () => clock;
  const windows: { copy: Map<string, unknown>; pending: [string, unknown][] }[] = [];

  /** A new window: its shared store, the waits its reads made, and what its copy shows. */
  function openWindow() {
    // A later window starts from what the first window's copy shows at that moment, with nothing
    // queued; the first window finds no `windows[0]` and starts empty.
    const self = { copy: new Map<string, unknown>(windows[0]?.copy), pending: [] as [string, unknown][] };
    windows.push(self);
    // Queues the change for windows already open; one opened afterwards gets it solely through the
    // first window's copy.
    const spread = (key: string, value: unknown) => {
      for (const other of windows) if (other !== self) other.pending.push([key, value]);
    };
    const device: LogStore = {
      get: async (key) => self.copy.get(key),
      set: async (key, value) => void (self.copy.set(key, structuredClone(value)), spread(key, value)),
      remove: async (key) => void (self.copy.delete(key), spread(key, undefined)),
    };
    const waits: number[] = [];
    const watchChanges = (): ChangeWatch => ({
      // Stands in for the real watch: it delivers at most one queued change per call, so a read
      // facing two queued changes may need two waits.
      next: async (ms) => {
        waits.push(ms);
        const change = self.pending.shift();
        if (!change) {
          // Nothing queued means the full wait passes: the clock jumps by `ms` and the answer is
          // false, as when the real timer runs out.
          clock += ms;
          return false;
        }
        // `remove` spreads undefined, so that value stands for a removal and must delete the key
        // rather than store it.
        if (change[1] === undefined) self.copy.delete(change[0]);
        else self.copy.set(change[0], change[1]);
        return true;
      },
      stop: () => undefined,
    });
    const store = crossWindowHistoryStore(device, { notes: shared, watchChanges, now });
    return { store, waits, copy: self.copy, pending: self.pending };
  }
  const failNoteWrites = () => void (failingNoteWrites = true);
  return { openWindow, notes, failNoteWrites, tick: (ms: number) => (clock += ms) };
}

describe('crossWindowHistoryStore', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('a read waits until another window\'s recent write has arrived', async () => {
    const { openWindow } = origin();
    const [one, two] = [openWindow(), openWindow()];
    await one.store.set('calcHistory', ['a']);
    await expect(two.store.get('calcHistory')).resolves.toEqual(['a']);
    // One wait is enough: it delivers the queued list, whose digest then equals the note's, and
    // the loop ends.
    expect(two.waits).toHaveLength(1);
  });

  it('a read does not wait when this window\'s copy already shows another window\'s write', async () => {
    const { openWindow } = origin();
    const [one, two] = [openWindow(), openWindow()];
    await one.store.set('calcHistory', ['a']);
    // Delivers the queue by hand before the read, so the digests already agree although the note
    // is recent and another window's.
    for (const [key, value] of two.pending.splice(0)) two.copy.set(key, value);
    await expect(two.store.get('calcHistory')).resolves.toEqual(['a']);
    expect(two.waits).toEqual([]);
  });

  it.each([
    ['its own write', ['a']],
    ['its own delete', undefined],
  ])('a read right after %s does not wait (the one wait is for the other window\'s write before)', async (_case, last) => {
    const { openWindow } = origin();
    const [one, two] = [openWindow(), openWindow()];
    // Leaves a note by the other window, so the first read below must wait once; the later write
    // or delete replaces that note with this window's own.
    await two.store.set('calcHistory', ['x']);
    await one.store.get('calcHistory');
    if (last === undefined) await one.store.remove('calcHistory');
    else await one.store.set('calcHistory', last);
    await expect(one.store.get('calcHistory')).resolves.toEqual(last);
    expect(one.waits).toHaveLength(1);
  });

  it('another window\'s write older than the catch-up time, or one that never arrives, stops the wait', async () => {
    const { openWindow, tick } = origin();
    const [one, two] = [openWindow(), openWindow()];
    await one.store.set('calcHistory', ['a']);
    // One past the limit: an age of exactly CATCH_UP_MS would still count as recent and cause a
    // wait.
    tick(CATCH_UP_MS + 1);
    await expect(two.store.get('calcHistory')).resolves.toBeUndefined();
    expect(two.waits).toEqual([]);

    // Opens with ['a'] copied from the first window, so the next write is the one change it lacks.
    const three = openWindow();
    await one.store.set('calcHistory', ['a', 'b']);
    // Drops the queued change to play a delivery that fails to come. The read waits the full 1000,
    // gets false, reads its copy once more and answers the old ['a'].
    three.pending.length = 0;
    await expect(three.store.get('calcHistory')).resolves.toEqual(['a']);
    expect(three.waits).toEqual([CATCH_UP_MS]);
  });

  it('notes hold a digest of the stored text and never a line; a delete notes the absence', async () => {
    const { openWindow, notes } = origin();
    const one = openWindow();
    await one.store.set('calcHistory', ['12+34=46']);
    // The digest is taken over the JSON text of the list, so the expected input includes the
    // brackets and quotes.
    expect(notes.get('calcHistory')?.digest).toBe(textDigest('["12+34=46"]'));
    // The line's text (its "+" never appears in a digest, a time or a window's id).
    expect(JSON.stringify([...notes])).not.toContain('12+34');
    await one.store.remove('calcHistory');
    expect(notes.get('calcHistory')?.digest).toBe(textDigest(''));
    expect(JSON.stringify([...notes])).not.toContain('12+34');
    expect(one.copy.has('calcHistory')).toBe(false);
  });

  it('once notes cannot be written no window waits, and the writes still reach the store', async () => {
    const { openWindow, failNoteWrites } = origin();
    const [one, two] = [openWindow(), openWindow()];
    // Written while notes still work, so the last note is this window's own and stays so after the
    // failures begin; its reads therefore go straight to the store.
    await one.store.set('calcHistory', ['a']);
    failNoteWrites();
    for (const line of ['b', 'c']) {
      const list = ((await one.store.get('calcHistory')) as string[] | undefined) ?? [];
      await one.store.set('calcHistory', [...list, line]);
    }
    expect(one.copy.get('calcHistory')).toEqual(['a', 'b', 'c']);
    expect([one.waits, two.waits]).toEqual([[], []]);
  });

  it('without notes the device store is used as it is', () => {
    const device = { get: async () => 1, set: async () => undefined, remove: async () => undefined };
    // `toBe` checks identity: the same object comes back unwrapped, so neither the watch nor the
    // clock given here is used.
    expect(crossWindowHistoryStore(device, { notes: undefined, watchChanges: () => watchStoredKey(new Subject<void>()), now: Date.now })).toBe(device);
  });
});

describe('watchStoredKey', () => {
  it('a change reported before or during a wait counts once; none after the watch stopped', async () => {
    const changes = new Subject<void>();
    const watch = watchStoredKey(changes);
    await expect(watch.next(0)).resolves.toBe(false);
    // No wait is open, so the change is remembered and the next call answers true at once, which
    // also clears it.
    changes.next();
    await expect(watch.next(0)).resolves.toBe(true);
    await expect(watch.next(0)).resolves.toBe(false);
    // Not awaited yet, so the change below arrives during the wait; it ends the wait early and
    // clears the 1000 ms timer.
    const waiting = watch.next(1000);
    changes.next();
    await expect(waiting).resolves.toBe(true);
    watch.stop();
    changes.next();
    await expect(watch.next(0)).resolves.toBe(false);
  });
});
