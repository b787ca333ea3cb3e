/*
 * Checks when the launch splash is hidden, with the plugin mocked and the platform answered by a
 * stub. Timers and animation frames are faked, so the tests move time by hand: a keypad is drawn
 * or revealed, frames are run, and the calls to `hide` are counted. Each test starts from an empty
 * page and cleared calls, since the document and the mock are shared.
 */
import { TestBed } from '@angular/core/testing';
import { SplashScreen } from '@capacitor/splash-screen';
import { NativeFeaturesService } from './native-features.service';
import { SPLASH_FADE_MS, SPLASH_LONGEST_MS, SplashScreenService } from './splash-screen.service';

vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn(async () => undefined) } }));

/** The keypad as the calculator screen draws it, on a page Ionic may still keep invisible. */
function drawKeypad(pageClass = ''): HTMLElement {
  const page = document.createElement('div');
  page.className = `ion-page ${pageClass}`.trim();
  page.innerHTML = '<div class="keypad"><button type="button">7</button></div>';
  document.body.append(page);
  return page;
}

function setUp(native = true) {
  TestBed.configureTestingModule({
    providers: [{ provide: NativeFeaturesService, useValue: { isNativeApp: () => native } }],
  });
  return TestBed.inject(SplashScreenService);
}

/** Runs the animation frames and timers due, letting the promises between them settle. */
async function runFrames(frames = 3): Promise<void> {
  // Each 20 ms step is longer than a 16 ms frame, and the default three steps cover the two nested
  // frames the service waits for.
  for (let i = 0; i < frames; i++) await vi.advanceTimersByTimeAsync(20);
}

describe('SplashScreenService', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    document.body.replaceChildren();
    vi.mocked(SplashScreen.hide).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('stays while the page has no keypad or Ionic keeps it invisible, and fades once after the keypad is painted', async () => {
    const splash = setUp();
    splash.start();
    await runFrames();
    const page = drawKeypad('ion-page-invisible');
    await runFrames();
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    expect(splash.state()).toBe('shown');

    // Only a class changes here and no node is added, so this passes only if the observer watches
    // attributes too.
    page.classList.remove('ion-page-invisible');
    await runFrames();
    expect(SplashScreen.hide).toHaveBeenCalledExactlyOnceWith({ fadeOutDuration: SPLASH_FADE_MS });
    expect(splash.state()).toBe('hidden');

    // Neither a second keypad, a second `start` nor the end of the longest wait may hide the
    // splash again.
    drawKeypad();
    splash.start();
    await vi.advanceTimersByTimeAsync(SPLASH_LONGEST_MS);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('waits until the frame that shows the keypad has been painted, not the moment it is added', async () => {
    const splash = setUp();
    drawKeypad();
    splash.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    // The keypad is found at once, but the first frame, at 16 ms, only requests the second; the
    // splash goes at 32 ms.
    await vi.advanceTimersByTimeAsync(16);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(16);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('goes after the longest wait when no keypad ever shows', async () => {
    const splash = setUp();
    splash.start();
    // With a longest wait of 10 000 ms, nothing has happened at 9 900 ms and the splash is gone by
    // 10 100 ms.
    await vi.advanceTimersByTimeAsync(SPLASH_LONGEST_MS - 100);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('does nothing in a browser', async () => {
    // In a browser `start` returns before it sets a timer or watches the page, so even the full
    // wait brings no call.
    setUp(false).start();
    drawKeypad();
    await vi.advanceTimersByTimeAsync(SPLASH_LONGEST_MS);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
  });
});
