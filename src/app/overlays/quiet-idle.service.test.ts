import { TestBed } from '@angular/core/testing';
import { useTimerIdlePeriods } from './idle-periods.testing';
import { QUIET_MS, QuietIdleService } from './quiet-idle.service';

describe('QuietIdleService', () => {
  // An idle period comes on a 200 ms timer.
  useTimerIdlePeriods();

  /** The service and whether its period has come. */
  function askForPeriod() {
    const quiet = TestBed.inject(QuietIdleService);
    const state = { came: false };
    void quiet.period().then(() => (state.came = true));
    return state;
  }

  it('comes in the next idle period when nothing has been typed', async () => {
    const state = askForPeriod();
    await vi.advanceTimersByTimeAsync(199);
    expect(state.came).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.came).toBe(true);
  });

  it.each([
    ['taps', 'pointerdown'],
    ['key presses', 'keydown'],
  ])('waits while %s keep coming, and comes once they have paused', async (_what, type) => {
    const state = askForPeriod();
    // A number keyed in at a tap every 150 ms for three seconds, some landing inside the idle periods' wait.
    for (let t = 0; t < 3000; t += 150) {
      dispatchEvent(new Event(type));
      await vi.advanceTimersByTimeAsync(150);
      expect(state.came).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(QUIET_MS - 150 + 200 - 1);
    expect(state.came).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.came).toBe(true);
  });

  it('looks again when a tap comes while it waits for the idle period', async () => {
    const state = askForPeriod();
    await vi.advanceTimersByTimeAsync(100);
    dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(100 + QUIET_MS - 1);
    expect(state.came).toBe(false);
    await vi.advanceTimersByTimeAsync(200 + 1);
    expect(state.came).toBe(true);
  });
});
