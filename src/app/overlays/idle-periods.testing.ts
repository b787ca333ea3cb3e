// Test set-up for work done in idle time: fake timers in a browser without idle callbacks, where an
// idle period comes on the 200 ms timer that stands in for one. Call inside a describe block.

/** Each test of the block runs with fake timers and without idle callbacks. */
export function useTimerIdlePeriods(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
}
