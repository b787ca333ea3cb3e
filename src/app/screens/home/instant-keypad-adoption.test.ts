/*
 * Drives the change from the static screen to the live one against a hand-built page, with fake
 * timers standing in for the wait. The setup puts the element, the class and the window global in
 * place before the service is injected. Each test then passes `handOver` a promise it controls and
 * reads what was called, and in the first also in which order.
 */
import { TestBed } from '@angular/core/testing';
import { STATIC_KEYPAD_GLOBAL, STATIC_SCREEN_ID, STATIC_SCREEN_SHOWN } from './static-screen-names';
import type { StaticKeypadHandoff } from './static-keypad-handoff';
import { HANDOVER_LONGEST_MS, InstantKeypadAdoption } from './instant-keypad-adoption';

const OPTIONS = {
  settings: () => ({ isExpDisplay: false, fractionDigits: 13, roundingProcessing: 1, tax: 10 }),
  addCalcHistory: () => undefined,
};

/** The page as it is before the app boots: the static screen, the live history button, and the static keypad if its script ran. */
function setUp(handoff?: Partial<StaticKeypadHandoff>) {
  document.body.innerHTML = `<div id="${STATIC_SCREEN_ID}"></div><button id="history-button"></button>`;
  document.documentElement.classList.add(STATIC_SCREEN_SHOWN);
  // Without a handoff the global is set but undefined, which stands for a static keypad that never
  // ran.
  Object.assign(window, { [STATIC_KEYPAD_GLOBAL]: handoff });
  TestBed.configureTestingModule({ providers: [InstantKeypadAdoption] });
  return TestBed.inject(InstantKeypadAdoption);
}

describe('InstantKeypadAdoption', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The window outlives a test, so a handoff left here would reach the next one.
    delete (window as unknown as Record<string, unknown>)[STATIC_KEYPAD_GLOBAL];
  });

  it('once all is in force: the settings taken, the live screen drawn and the static one gone in one task, the title bar button tapped before pressed once', async () => {
    const clicks = vi.fn();
    const order: string[] = [];
    const adoption = setUp({
      action: 'history',
      takeAppSettings: () => order.push('settings'),
      remove: () => { order.push('remove'); document.getElementById(STATIC_SCREEN_ID)!.remove(); },
    });
    // Records how many steps were done at the click: 3 means settings, draw and remove all came
    // first.
    document.getElementById('history-button')!.addEventListener('click', () => clicks(order.length));
    let ready = () => undefined as void;
    adoption.handOver(new Promise<void>((resolve) => (ready = resolve)), () => order.push('draw'));
    await vi.advanceTimersByTimeAsync(HANDOVER_LONGEST_MS / 2);
    expect([order, adoption.state()]).toEqual([[], 'shown']);
    ready();
    // Advancing by 0 ms still lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect([order, adoption.state()]).toEqual([['settings', 'draw', 'remove'], 'gone']);
    expect(document.documentElement.classList.contains(STATIC_SCREEN_SHOWN)).toBe(false);
    // A second handover must add nothing: still three steps and one click.
    adoption.handOver(Promise.resolve(), () => order.push('draw'));
    await vi.advanceTimersByTimeAsync(HANDOVER_LONGEST_MS);
    expect([order.length, clicks.mock.calls]).toEqual([3, [[3]]]);
  });

  it('gives way after the longest wait when the live screen never completes, also when the static keypad never ran', async () => {
    const adoption = setUp();
    const calculator = adoption.calculator(OPTIONS);
    expect(calculator.state.display).toBe('0');
    const draw = vi.fn();
    // This promise never settles, so only the time limit can bring the draw.
    adoption.handOver(new Promise(() => undefined), draw);
    await vi.advanceTimersByTimeAsync(HANDOVER_LONGEST_MS);
    expect(draw).toHaveBeenCalledTimes(1);
    // No handoff offers a `remove` here, so the adoption itself has to take the element out.
    expect(document.getElementById(STATIC_SCREEN_ID)).toBeNull();
  });
});
