/*
 * Exercises KeypadOrder through a host built from a map and recording arrays, so no real storage,
 * dialog or second window is involved. Tests change the order directly, by answering a recorded
 * alert or by imitating another window, then read the key ids on screen, the stored value or the
 * notices. Work started by an alert or by the other window runs on unawaited promises, so those
 * tests call settle before they check the outcome.
 */
import { copyDefaultButtonList, defaultButtonList, type ButtonRecord } from './calc-button-list';
import { KeypadOrder, type KeypadOrderHost, type OrderStore } from './keypad-order';

const ids = (list: readonly { id: string }[]) => list.map((record) => record.id);

/** A keypad element and a host over a map store, counting the draws it is asked for. */
function setUp(store: Partial<OrderStore> = {}) {
  const keypad = document.createElement('div');
  const drawn: string[][] = [];
  const saved = new Map<string, unknown>();
  const alerts: { ok: () => void; cancel: () => void }[] = [];
  const toasts: string[] = [];
  const watching = { changed: undefined as (() => void) | undefined, stopped: false };
  // Reversed on purpose: the default order on screen can then only come from KeypadOrder's own
  // sorting, not from the order of the records it was given.
  const records: ButtonRecord[] = copyDefaultButtonList().reverse();
  // A test can replace get or set to make the store fail; otherwise both use the map. Saving
  // clones the value, so a record edited later does not change what was stored.
  const host: KeypadOrderHost = {
    store: {
      get: store.get ?? (async (key) => saved.get(key)),
      set: store.set ?? (async (key, value) => void saved.set(key, structuredClone(value))),
    },
    records,
    // This may name screen before it is defined, because neither the constructor nor attach draws;
    // the first draw comes after setUp has returned.
    draw: () => drawn.push(screen()),
    alert: (_title, _message, ok, _cancelText, cancel) => alerts.push({ ok, cancel }),
    toast: (message) => toasts.push(message),
    texts: () => ({ confirmTitle: 'Confirm', confirmMessage: 'Sure?', confirmCancelText: 'Cancel', initButtonToast: 'Reset.' }),
    watchStoredOrder: (changed) => {
      watching.changed = changed;
      return () => void (watching.stopped = true);
    },
  };
  const order = new KeypadOrder(host);
  // Attaching is what registers the watcher, so otherWindowStores has a callback to call. Drag
  // mode is off, so the drag library is not loaded.
  order.attach(keypad);
  const screen = () => ids(order.keys());
  // A timer fires only after the promise callbacks already queued have run, which lets a store
  // read or save over the map finish.
  const settle = () => new Promise((done) => setTimeout(done));
  /** Another window stores an order with `first` in front of the default order. */
  const otherWindowStores = (first: string) => {
    // The entries hold only ids, which is all that restoring reads; the records themselves stay
    // this window's own.
    saved.set('sortable', [first, ...ids(defaultButtonList).filter((id) => id !== first)].map((id) => ({ id })));
    watching.changed?.();
  };
  return { order, saved, alerts, toasts, records, screen, drawn, settle, watching, otherWindowStores };
}

describe('KeypadOrder', () => {
  it('draws the keys in the default order, whatever order the records come in', () => {
    expect(setUp().screen()).toEqual(ids(defaultButtonList));
  });

  it('putFirst puts the named keys first in list order, skips unknown and repeated ids, leaves the list alone and draws at once', () => {
    const { order, screen, drawn } = setUp();
    const list = [{ id: 'button_equal' }, { id: 'no_such_key' }, { id: 'button_7' }, { id: 'button_equal' }];
    order.putFirst(list);
    // The unknown id and the second button_equal drop out, leaving button_equal and button_7;
    // button_cost follows as the first of the remaining default order.
    expect(screen().slice(0, 3)).toEqual(['button_equal', 'button_7', 'button_cost']);
    expect([...screen()].sort()).toEqual(ids(defaultButtonList).sort());
    expect(list.map((r) => r.id)).toEqual(['button_equal', 'no_such_key', 'button_7', 'button_equal']);
    // Exactly one draw is recorded, and it already shows the new order.
    expect(drawn).toEqual([screen()]);
  });

  it('saveOrder stores every record, with all its fields, in the screen order', async () => {
    const { order, saved, records, screen } = setUp();
    order.putFirst([{ id: 'button_dot' }]);
    // The record is edited after the order was set, and the save still carries the comma because
    // KeypadOrder keeps the host's record objects.
    records.find((record) => record.id === 'button_dot')!.display = ',';
    await order.saveOrder();
    const stored = saved.get('sortable') as ButtonRecord[];
    expect(ids(stored)).toEqual(screen());
    expect(stored[0]).toEqual({ ...defaultButtonList.find((record) => record.id === 'button_dot'), display: ',' });
  });

  it('init with OK applies and stores the default order, then says so', async () => {
    const { order, saved, alerts, toasts, screen, settle } = setUp();
    order.putFirst([{ id: 'button_9' }]);
    order.offerReset();
    alerts[0].ok();
    await settle();
    expect(screen()).toEqual(ids(defaultButtonList));
    expect(ids(saved.get('sortable') as ButtonRecord[])).toEqual(ids(defaultButtonList));
    expect(toasts).toEqual(['Reset.']);
  });

  it('init with cancel shows the stored order again, or keeps the screen when none is stored', async () => {
    const { order, saved, alerts, screen, settle } = setUp();
    order.putFirst([{ id: 'button_9' }]);
    order.offerReset();
    alerts[0].cancel();
    await settle();
    // Nothing is stored, so the read gives undefined and the move made before the dialog stays.
    expect(screen()[0]).toBe('button_9');
    expect(saved.has('sortable')).toBe(false);

    saved.set('sortable', [{ id: 'button_equal' }]);
    order.offerReset();
    alerts[1].cancel();
    await settle();
    // A stored list may be partial: its one id goes to the front and button_9, first until then,
    // moves to second place.
    expect(screen().slice(0, 2)).toEqual(['button_equal', 'button_9']);
  });

  it.each([
    ['an unreadable store', { get: () => Promise.reject(new Error('unreadable')) }],
    ['a stored value that is no list', { get: async () => ({ id: 'button_equal' }) }],
  ])('restoring from %s leaves the keys where they are', async (_case, store) => {
    const { order, screen } = setUp(store);
    await order.restoreStoredOrder();
    expect(screen()).toEqual(ids(defaultButtonList));
  });

  it('reports a failed save instead of the notice', async () => {
    const { order, alerts, toasts, settle } = setUp({ set: () => Promise.reject(new Error('full')) });
    // Replaces console.error so that the expected failure is recorded rather than printed; it is
    // restored at the end of the test.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    order.offerReset();
    alerts[0].ok();
    await settle();
    expect(toasts).toEqual([]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('KeypadOrder across windows', () => {
  it('shows an order another window stores at once, and a later "ok" here stores it with this window\'s move', async () => {
    const { order, saved, screen, settle, otherWindowStores } = setUp();
    otherWindowStores('button_7');
    await settle();
    expect(screen().slice(0, 2)).toEqual(['button_7', 'button_cost']);

    order.putFirst([{ id: 'button_9' }]);
    await order.saveOrder();
    // The save writes this window's order, which had already taken in button_7, so button_9 goes
    // before it and neither move is lost.
    expect(ids(saved.get('sortable') as ButtonRecord[]).slice(0, 3)).toEqual(['button_9', 'button_7', 'button_cost']);
  });

  it('while a key is held the other window\'s order waits for the drop', async () => {
    const { order, screen, settle, otherWindowStores } = setUp();
    // Stands in for the drag controller, which calls pickUpKey when a drag starts and dropKey when
    // it ends.
    order.pickUpKey();
    otherWindowStores('button_equal');
    await settle();
    // The notice was only remembered, not applied; the store is read at the drop.
    expect(screen()).toEqual(ids(defaultButtonList));
    order.dropKey();
    await settle();
    expect(screen()[0]).toBe('button_equal');
  });

  it('stops watching when the keypad goes', () => {
    const { order, watching } = setUp();
    order.destroy();
    expect(watching.stopped).toBe(true);
  });
});
