// Screen figures of the app with much in them: the history screen opened with 10 and with 200 lines,
// the itemised tape opened with 10, 1,000 and 5,000 entries, and a correction of the first entry of
// 1,000 and of 5,000 entries, each at full speed and with the CPU slowed four times, the pages of one
// kind taken in turn round after round.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phoneContext, skipFirstRun } from '../e2e/browser.ts';
import { seedStore } from '../e2e/stored-state.ts';
import { CPU_RATES, type CpuRate, type Target } from './browser-bench.ts';
import { summarize, type Summary } from './stats.ts';

/** The history sizes the screen is opened with, and the chain sizes the tape is opened and corrected with. */
export const HISTORY_SIZES = [10, 200] as const;
export const TAPE_SIZES = [10, 1000, 5000] as const;
/** The chain sizes a correction is timed on. */
const CORRECTED_SIZES = [1000, 5000];

/** Per CPU rate and size: the figure's samples summarised (ms). */
export type BySize = Partial<Record<CpuRate, Record<number, Summary>>>;

/** What the screen pass found. */
export interface ScreenFigures {
  /** Tap on the history button → the first frame that draws the screen's lines. */
  historyOpenMs?: BySize;
  /** At 1×, the history screen with the most lines scrolled 40 px a frame from its top to its end: the time between one frame and the next. */
  historyScrollFrameMs?: Summary;
  /** "t" → the first frame that draws the itemised tape's entries. */
  tapeOpenMs?: BySize;
  /** Correct tapped → the first frame that draws the new result. */
  correctionMs?: BySize;
  errors: string[];
}

/** One page of the app with the CPU rate it is measured at. */
interface Session {
  context: BrowserContext;
  page: Page;
  size: number;
  /** Corrections made so far. */
  corrections: number;
  setRate: (rate: CpuRate) => Promise<void>;
}

/** A fresh profile with `stored` in place, on the calculator with its live screen, CPU at full speed. */
async function openSession(browser: Browser, app: Target, size: number, stored: Record<string, unknown> = {}): Promise<Session> {
  const context = await phoneContext(browser);
  await skipFirstRun(context);
  await seedStore(context, stored);
  const page = await context.newPage();
  await page.goto(app.url);
  await page.waitForFunction(() => !document.getElementById('instant-screen')?.checkVisibility() && document.querySelector('app-home #display'));
  await page.waitForTimeout(800);
  const cdp = await context.newCDPSession(page);
  return { context, page, size, corrections: 0, setRate: async (rate) => { await cdp.send('Emulation.setCPUThrottlingRate', { rate }); } };
}

/** Runs `act` in the page, then answers the time from just before it to the animation-frame callback of the first frame in which `drawn` holds (null after 15 s). */
function timedToFrame(page: Page, act: string, drawn: string): Promise<number | null> {
  return page.evaluate(([actText, drawnText]) => new Promise<number | null>((done) => {
    const actNow = new Function(actText) as () => void;
    const isDrawn = new Function(`return (${drawnText})`) as () => boolean;
    const t0 = performance.now();
    actNow();
    const check = (at: number) => {
      if (isDrawn()) done(at - t0);
      else if (at - t0 > 15_000) done(null);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }), [act, drawn] as const);
}

/** Scrolls the shown history screen's list 40 px a frame from its top to its end; answers the time between each frame and the next. */
function scrollFrames(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const content = document.querySelector('app-calc-history:not(.ion-page-hidden) ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    const gaps: number[] = [];
    await new Promise<void>((done) => {
      let last = -1;
      const step = (at: number) => {
        if (last >= 0) gaps.push(at - last);
        last = at;
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return done();
        scroller.scrollTop += 40;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return gaps;
  });
}

/** Waits until the calculator screen alone is on show again. */
async function backHome(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForFunction(() => {
    const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
    return pages.length === 1 && pages[0].tagName === 'APP-HOME' && !pages[0].classList.contains('ion-page-hidden');
  });
}

const OPEN_HISTORY = `document.getElementById('history-button').click()`;
const HISTORY_DRAWN = `!!document.querySelector('app-calc-history:not(.ion-page-hidden) ion-list:not([aria-busy]) .history-line')`;
const OPEN_TAPE = `document.dispatchEvent(new KeyboardEvent('keydown', { key: 't', bubbles: true }))`;
const TAPE_DRAWN = `!!document.querySelector('ion-modal.show-modal app-itemised-tape .itemised-line')`;

/** Keys `size` entries "1 +" on the calculator through its keyboard handling. */
async function keyChain(page: Page, size: number): Promise<void> {
  await page.evaluate((n) => {
    for (let i = 0; i < n; i++) {
      for (const key of ['1', '+']) document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    }
  }, size);
  await page.waitForTimeout(300);
}

/** Opens the tape's first entry for typing with `text` in the field; answers the script that confirms it and the result shown before. */
async function editFirst(page: Page, text: string): Promise<string> {
  await page.locator('app-itemised-tape .itemised-line').first().click();
  await page.locator('app-itemised-tape .itemised-field').fill(text);
  return (await page.locator('app-itemised-tape .itemised-result').innerText()).trim();
}

/** Closes the tape and waits until it is gone. */
async function closeTape(page: Page): Promise<void> {
  await page.locator('app-itemised-tape .itemised-close').click();
  await page.waitForFunction(() => !document.querySelector('ion-modal'));
}

/** The screen figures of the app: `rounds` samples of each at each CPU rate. */
export async function measureScreens(browser: Browser, app: Target, rounds: number, log: (line: string) => void): Promise<ScreenFigures> {
  const figures: ScreenFigures = { errors: [] };
  const samples = { history: new Map<string, number[]>(), tape: new Map<string, number[]>(), correction: new Map<string, number[]>() };
  const add = (into: Map<string, number[]>, rate: CpuRate, size: number, value: number | null) => {
    if (value === null) figures.errors.push(`a figure never came (${size} at ${rate}×)`);
    else (into.get(`${rate}:${size}`) ?? into.set(`${rate}:${size}`, []).get(`${rate}:${size}`)!).push(value);
  };

  const scrollGaps: number[] = [];
  const historySessions: Session[] = [];
  const tapeSessions: Session[] = [];
  try {
    for (const size of HISTORY_SIZES) {
      const lines = Array.from({ length: size }, (_, i) => `${i * 7} × 1,25 + ${i} = ${i * 9}`);
      historySessions.push(await openSession(browser, app, size, { calcHistory: lines }));
    }
    for (const size of TAPE_SIZES) {
      const session = await openSession(browser, app, size);
      await keyChain(session.page, size);
      tapeSessions.push(session);
    }
    // One untimed open of each first: the screens' code is then loaded and compiled, as on every later open.
    for (const s of historySessions) {
      await timedToFrame(s.page, OPEN_HISTORY, HISTORY_DRAWN);
      await backHome(s.page);
    }
    for (const s of tapeSessions) {
      await timedToFrame(s.page, OPEN_TAPE, TAPE_DRAWN);
      await closeTape(s.page);
    }
    for (let round = 0; round < rounds; round++) {
      for (const rate of CPU_RATES) {
        const order = round % 2 ? [...historySessions].reverse() : historySessions;
        for (const s of order) {
          await s.setRate(rate);
          add(samples.history, rate, s.size, await timedToFrame(s.page, OPEN_HISTORY, HISTORY_DRAWN));
          await s.setRate(1);
          if (rate === 1 && s.size === HISTORY_SIZES.at(-1)) scrollGaps.push(...(await scrollFrames(s.page)));
          await backHome(s.page);
        }
        for (const s of round % 2 ? [...tapeSessions].reverse() : tapeSessions) {
          await s.setRate(rate);
          add(samples.tape, rate, s.size, await timedToFrame(s.page, OPEN_TAPE, TAPE_DRAWN));
          await s.setRate(1);
          if (CORRECTED_SIZES.includes(s.size)) {
            // The first entry goes from 1 to 3 and back, correction after correction.
            s.corrections += 1;
            const shown = await editFirst(s.page, s.corrections % 2 ? '3' : '1');
            await s.setRate(rate);
            const confirm = `document.querySelector('app-itemised-tape .itemised-form').requestSubmit()`;
            const drawn = `document.querySelector('app-itemised-tape .itemised-result')?.innerText.trim() !== ${JSON.stringify(shown)}`;
            add(samples.correction, rate, s.size, await timedToFrame(s.page, confirm, drawn));
            await s.setRate(1);
            await s.page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => void (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss()));
          }
          await closeTape(s.page);
        }
      }
      if (round % 3 === 2) log(`  screens: ${round + 1}/${rounds} rounds`);
    }
  } catch (err) {
    figures.errors.push((err as Error).message.split('\n')[0]);
  } finally {
    for (const s of [...historySessions, ...tapeSessions]) await s.context.close();
  }
  const bySize = (from: Map<string, number[]>): BySize => {
    const out: BySize = {};
    for (const [key, values] of from) {
      const [rate, size] = key.split(':').map(Number) as [CpuRate, number];
      (out[rate] ??= {})[size] = summarize(values);
    }
    return out;
  };
  figures.historyOpenMs = bySize(samples.history);
  figures.historyScrollFrameMs = summarize(scrollGaps);
  figures.tapeOpenMs = bySize(samples.tape);
  figures.correctionMs = bySize(samples.correction);
  return figures;
}
