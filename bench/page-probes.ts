// Functions that run inside the benchmarked pages (handed to Playwright, so they must not close over
// anything outside themselves).

/** The start probe's state on the page (ms since navigation start, -1 until it came). */
export interface StartProbe {
  /** When the 30th key was first clickable. */
  clickable: number;
  /** When a tap was first seen to change the display, final texts drawn. */
  effect: number;
  /** That frame's time less the latest pointerdown before it. */
  effectLatency: number;
  /** Pointerdowns seen until then. */
  tapsBefore: number;
  /** The latest pointerdown's time. */
  lastTap: number;
  /** When the static screen (painted before the app has booted) was first seen gone, the live screen shown in its place; -1 on a page without one. */
  takeover: number;
}

/** The tap latency probe's state on the page. */
export interface TapProbe {
  /** A tap is waiting for its display change. */
  pending: boolean;
  /** Milliseconds from each pointerdown to the first painted frame with a new display text. */
  latencies: number[];
  /** Taps that changed no text within 30 frames. */
  unchanged: number;
  /** Pointerdowns seen. */
  taps: number;
}

/** A benchmarked page's window with the probes' state and the bindings the benchmark may give it. */
export interface ProbedWindow {
  __benchStart?: StartProbe;
  __benchTap?: TapProbe;
  __benchClickable?: (x: number, y: number) => void;
  __benchEffect?: () => void;
}

/** What the start probe is told: the 30th key, the key tapped, and the display's text before any tap. */
export interface StartProbeOptions {
  lastKey: string;
  tapKey: string;
  initialText: string;
}

/**
 * Installed before the page's scripts, keeps its findings in window.__benchStart (ms since navigation
 * start). A key or the display is the app's element of that id, or, while the page shows the static
 * screen it paints before the app has booted (#instant-screen), that screen's key of that id
 * (its data-id) and its display:
 * - `clickable`: the first frame in which the 30th key is visible (no hidden or transparent ancestor),
 *   inside the viewport and the topmost element at its centre; the page's binding __benchClickable,
 *   when there is one, is then called with the centre of the tapped key;
 * - `effect`: once a tap has come (pointerdown), the first frame whose display text is no longer
 *   the initial one while the title and every key show their final texts (no catalogue key such as
 *   "BUTTON_COST" left), read and timed in its requestAnimationFrame callback as `clickable` is, and
 *   taken once a message posted there has come (it runs once that frame is rendered; under a stream
 *   of taps it may wait behind them); `effectLatency` is the time that message came less the latest
 *   pointerdown before it, and `tapsBefore` how many taps had come by then; the binding
 *   __benchEffect is called then;
 * - `takeover`: on a page that showed a static screen, the first painted frame without it.
 */
export function installStartProbe(options: StartProbeOptions): void {
  const { lastKey, tapKey, initialText } = options;
  const state: StartProbe = { clickable: -1, effect: -1, effectLatency: -1, tapsBefore: 0, lastTap: -1, takeover: -1 };
  const probed = window as ProbedWindow;
  probed.__benchStart = state;
  const staticScreen = () => {
    const screen = document.getElementById('instant-screen');
    return screen?.checkVisibility() ? screen : null;
  };
  const key = (id: string) => staticScreen()?.querySelector<HTMLElement>(`[data-id="${id}"]`) ?? document.getElementById(id);
  const display = () => staticScreen()?.querySelector('[data-id="display"]') ?? document.getElementById('display');
  let staticSeen = false;
  const watchTakeover = () => {
    if (staticScreen()) staticSeen = true;
    else if (staticSeen || document.readyState !== 'loading') {
      // Gone after it was seen; or never there once the page was parsed.
      if (staticSeen) state.takeover = performance.now();
      return;
    }
    requestAnimationFrame(watchTakeover);
  };
  requestAnimationFrame(watchTakeover);
  const checkClickable = () => {
    const el = key(lastKey);
    if (el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight + 0.5 && r.right <= innerWidth + 0.5) {
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (hit && (hit === el || el.contains(hit))) {
          state.clickable = performance.now();
          const t = key(tapKey)?.getBoundingClientRect();
          if (t) probed.__benchClickable?.(t.left + t.width / 2, t.top + t.height / 2);
          return;
        }
      }
    }
    requestAnimationFrame(checkClickable);
  };
  requestAnimationFrame(checkClickable);

  const rawKey = /^[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+$/;
  const textsFinal = () =>
    [...document.querySelectorAll('[id^="button_"], [data-id^="button_"], ion-title, header')].every((el) => !rawKey.test(el.textContent?.trim() ?? ''));
  /** Whether the display and texts drawn in a frame make it the one looked for. */
  const drawnChanged = () => {
    const text = display()?.textContent?.trim();
    return !!text && text !== initialText && textsFinal();
  };
  // Read in the frame's animation-frame callback (so what that frame draws, and timed as `clickable`
  // is), and taken once the message posted there has come, after the frame was rendered.
  const onFrame = () => {
    const frameAt = performance.now();
    const changed = drawnChanged();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (!changed) {
        requestAnimationFrame(onFrame);
        return;
      }
      state.effect = frameAt;
      state.effectLatency = performance.now() - state.lastTap;
      probed.__benchEffect?.();
    };
    channel.port2.postMessage(0);
  };
  const onTap = (event: Event) => {
    if (state.effect >= 0) return;
    state.lastTap = event.timeStamp;
    state.tapsBefore += 1;
    if (state.tapsBefore === 1) requestAnimationFrame(onFrame);
  };
  addEventListener('pointerdown', onTap, { capture: true });
}

/**
 * Tap latency: at each pointerdown (its event.timeStamp), watches the display's text after each
 * following frame's paint (a message posted from requestAnimationFrame runs once that frame is
 * rendered) and records the time of the first frame that shows a different text. The display is
 * #display, or, while the page shows the static screen it paints before the app has booted, that
 * screen's. Taps that change no text within 30 frames are counted apart.
 */
export function installTapProbe(): void {
  const state: TapProbe = { pending: false, latencies: [], unchanged: 0, taps: 0 };
  (window as ProbedWindow).__benchTap = state;
  const display = () => {
    const screen = document.getElementById('instant-screen');
    return (screen?.checkVisibility() ? screen.querySelector('[data-id="display"]') : null) ?? document.getElementById('display');
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      state.taps += 1;
      const start = event.timeStamp;
      const before = display()?.textContent ?? '';
      let frames = 0;
      state.pending = true;
      const afterPaint = () => {
        const text = display()?.textContent ?? '';
        if (text !== before) {
          state.latencies.push(performance.now() - start);
          state.pending = false;
        } else if (++frames > 30) {
          state.unchanged += 1;
          state.pending = false;
        } else {
          requestAnimationFrame(onFrame);
        }
      };
      const onFrame = () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = afterPaint;
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(onFrame);
    },
    { capture: true },
  );
}

/** The centres of the keys of these ids: on the static screen while it is shown (its data-id), else the element of that id; null for a key not there. */
export function keyCentres(ids: readonly string[]): ({ x: number; y: number } | null)[] {
  const screen = document.getElementById('instant-screen');
  const shown = screen?.checkVisibility() ? screen : null;
  return ids.map((id) => {
    const key = shown?.querySelector(`[data-id="${id}"]`) ?? document.getElementById(id);
    const r = key?.getBoundingClientRect();
    return r && r.width > 0 ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
  });
}

/**
 * Presses keys by id, `count` presses cycling through `ids`, letting the page's change detection run
 * after each press (a 0 ms timer queued behind the framework's own) and painting every 50 presses.
 * `mode` "click" calls element.click(); "pointer" sends pointerdown, pointerup and click.
 * Answers the display text at the end and how many ids were missing.
 */
export async function pressKeys(args: { ids: string[]; count: number; mode: 'click' | 'pointer' }): Promise<{
  display: string; missing: number;
}> {
  const { ids, count, mode } = args;
  const elements = ids.map((id) => document.getElementById(id));
  const timer = () => new Promise((ok) => setTimeout(ok, 0));
  const message = () => new Promise((ok) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = ok;
    channel.port2.postMessage(0);
  });
  const frame = () => new Promise((ok) => requestAnimationFrame(ok));
  let missing = 0;
  for (let i = 0; i < count; i++) {
    const el = elements[i % elements.length];
    if (!el) {
      missing += 1;
      continue;
    }
    await message(); // keeps timers from nesting (nested ones are clamped to 4 ms)
    if (mode === 'pointer') {
      el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, composed: true, isPrimary: true }));
      el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, composed: true, isPrimary: true }));
    }
    el.click();
    await timer();
    if (i % 50 === 49) await frame();
  }
  await frame();
  return { display: document.getElementById('display')?.textContent ?? '', missing };
}

/** The pages of the router outlet that are on show (neither hidden nor waiting to enter). */
export function shownPages(): { shown: string[]; total: number; path: string } {
  const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
  const shown = pages
    .filter((p) => !p.classList.contains('ion-page-hidden') && !p.classList.contains('ion-page-invisible'))
    .map((p) => p.tagName.toLowerCase());
  return { shown, total: pages.length, path: location.pathname };
}

/** Navigates the app's router to a path as the browser would on a history step (pushState + popstate). */
export function routeTo(path: string): void {
  history.pushState(null, '', path);
  dispatchEvent(new PopStateEvent('popstate', { state: null }));
}
