/*
 * Runs the takeover from the static to the live screen on a hand-built page, with a fake handoff
 * on the window and promises the test settles itself. The handoff and the draw callback log into
 * one shared array, so the order of settings, drawing and removal is compared as a whole. Fake
 * timers let the longest wait pass without real delay. The page and the window global have to be
 * in place before the service is injected, because its fields read them on construction.
 */
import { TestBed } from '@angular/core/testing';
import { STATIC_KEYPAD_GLOBAL, STATIC_SCREEN_ID, STATIC_SCREEN_SHOWN } from '../../instant-keypad/static-screen-names';
import type { StaticKeypadHandoff } from '../../instant-keypad/static-keypad';
import { HANDOVER_LONGEST_MS, InstantKeypadAdoption } from './instant-keypad-adoption';

const OPTIONS = {
  settings: () => ({ isExpDisplay: false, fractionDigits: 13, roundingProcessing: 1, tax: 10 }),
  addCalcHistory: () => undefined,
};

/** The page as it is before the app boots: the static screen, the live history button, and the static keypad if its script ran. */
function setUp(handoff?: Partial<StaticKeypadHandoff>) {
  document.body.innerHTML = `<div id="${STATIC_SCREEN_ID}"></div><button id="history-button"></button>`;
  document.documentElement.classList.add(STATIC_SCREEN_SHOWN);
  Object.assign(window, { [STATIC_KEYPAD_GLOBAL]: handoff });
  TestBed.configureTestingModule({ providers: [InstantKeypadAdoption] });
  return TestBed.inject(InstantKeypadAdoption);
}

describe('InstantKeypadAdoption', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    delete (window as unknown as Record<string, unknown>)[STATIC_KEYPAD_GLOBAL];
  });

  /** Waits that settle when told to. */
  function waits() {
    const settle: Record<'order' | 'look' | 'all', () => void> = { order: () => undefined, look: () => undefined, all: () => undefined };
    // A promise's executor runs at once, so each placeholder in `settle` is replaced by the real
    // resolver before `waits` returns.
    const promise = (name: keyof typeof settle) => new Promise<void>((resolve) => (settle[name] = resolve));
    return { settle, waits: { order: promise('order'), look: promise('look'), all: promise('all') } };
  }

  // `shownAfter` names the waits settled in turn, and `steps` is the whole expected log. In the
  // first row the settings step finds the static screen still shown and leaves drawing to the
  // removal step; in the others the screen is gone by then, so the settings bring a second draw.
  it.each([
    // Keys that waited for the settings are played before the live screen shows.
    { name: 'keys waiting for the settings', calculates: false, drawing: { defaultOrder: true, defaultLook: true }, shownAfter: ['order', 'look', 'all'],
      steps: ['settings', 'draw', 'remove'] },
    { name: 'the default order and look drawn', calculates: true, drawing: { defaultOrder: true, defaultLook: true }, shownAfter: [],
      steps: ['draw', 'remove', 'settings', 'draw'] },
    { name: 'a stored order drawn', calculates: true, drawing: { defaultOrder: false, defaultLook: true }, shownAfter: ['order'],
      steps: ['draw', 'remove', 'settings', 'draw'] },
    { name: 'stored colours drawn', calculates: true, drawing: { defaultOrder: true, defaultLook: false }, shownAfter: ['look'],
      steps: ['draw', 'remove', 'settings', 'draw'] },
  ] as const)('with $name: the static screen goes once the live one draws alike, the settings are taken once all is in force, the title bar button tapped before is pressed once', async ({ calculates, drawing, shownAfter, steps }) => {
    const clicks = vi.fn();
    const order: string[] = [];
    const adoption = setUp({
      action: 'history',
      calculates,
      drawing,
      takeAppSettings: () => order.push('settings'),
      remove: () => { order.push('remove'); document.getElementById(STATIC_SCREEN_ID)!.remove(); },
    });
    document.getElementById('history-button')!.addEventListener('click', clicks);
    const { settle, waits: given } = waits();
    adoption.handOver(given, () => order.push('draw'));
    for (const name of shownAfter) {
      await vi.advanceTimersByTimeAsync(HANDOVER_LONGEST_MS / 10);
      // At most three pauses of 200 ms pass here, 600 of the 2000 ms, so the longest wait cannot
      // be what removes the screen.
      expect([order, adoption.state()]).toEqual([[], 'shown']);
      settle[name]();
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(adoption.state()).toBe('gone');
    expect(document.documentElement.classList.contains(STATIC_SCREEN_SHOWN)).toBe(false);
    settle.order();
    settle.look();
    settle.all();
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(steps);
    // A second call returns at once because the state is already gone; passing the time limit also
    // shows that the first call's timer adds no step and no click.
    adoption.handOver({ order: Promise.resolve(), look: Promise.resolve(), all: Promise.resolve() }, () => order.push('draw'));
    await vi.advanceTimersByTimeAsync(HANDOVER_LONGEST_MS);
    expect([order, clicks.mock.calls.length, adoption.state()]).toEqual([steps, 1, 'gone']);
  });

  it('gives way after the longest wait when the live screen never completes, also when the static keypad never ran', async () => {
    const adoption = setUp();
    const calculator = adoption.calculator(OPTIONS);
    expect(calculator.state.display).toBe('0');
    const draw = vi.fn();
    const never = new Promise(() => undefined);
    adoption.handOver({ order: never, look: never, all: never }, draw);
    await vi.advanceTimersByTimeAsync(HANDOVER_LONGEST_MS);
    // Both steps wake on the same timer: the settings step runs first, sees the screen still shown
    // and does not draw, hence one call and not two.
    expect(draw).toHaveBeenCalledTimes(1);
    expect(document.getElementById(STATIC_SCREEN_ID)).toBeNull();
  });
});
