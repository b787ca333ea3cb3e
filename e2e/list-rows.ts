// Reads a list that draws only the rows in and near its view (the history lists): it is scrolled from
// its top to its end, the rows drawn at each step read by their place in the whole list, and its
// scroll put back.
import type { Locator } from 'playwright-core';

/** The text of `selector` in each row of the list `list` (an element inside the rows' scroller) that has one, top first. */
export function listedTexts(list: Locator, selector: string): Promise<string[]> {
  return list.evaluate(async (element, wanted) => {
    const content = element.closest('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    const scroller = content ? await content.getScrollElement() : element.parentElement!.closest<HTMLElement>('app-history-list')!;
    const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
    const drawnNow = () => [...element.querySelectorAll('[aria-posinset]')].map((row) => row.getAttribute('aria-posinset')).join();
    // The rows change some frames after a scroll (and again as they are measured).
    const settled = async () => {
      let last = drawnNow();
      for (let i = 0; i < 30; i++) {
        await frame();
        await frame();
        const now = drawnNow();
        if (now === last) return;
        last = now;
      }
    };
    const seen = new Map<number, string>();
    const saved = scroller.scrollTop;
    scroller.scrollTop = 0;
    await settled();
    for (;;) {
      for (const row of element.querySelectorAll('[aria-posinset]')) {
        const part = row.querySelector<HTMLElement>(wanted);
        if (part) seen.set(Number(row.getAttribute('aria-posinset')), part.innerText.trim());
      }
      const at = scroller.scrollTop;
      if (at + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      scroller.scrollTop = at + Math.max(1, scroller.clientHeight - 40);
      await settled();
      if (scroller.scrollTop === at) break;
    }
    scroller.scrollTop = saved;
    return [...seen].sort(([a], [b]) => a - b).map(([, text]) => text);
  }, selector);
}
