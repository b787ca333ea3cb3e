// The history list beside the keypad on a wide window, as a test drives it: whether it is shown, the
// lines it lists, a tap that copies one, a line's menu, and its delete button with the confirmation.
import type { Locator, Page } from 'playwright-core';
import { eventually, type EventuallyOptions } from '../eventually.ts';
import { listedTexts } from '../list-rows.ts';

/** The English texts the list is found by unless others are given. */
const ENGLISH = { title: 'Calc History', deleteAll: 'delete history', lineActions: 'Line actions' } as const;

/** The history list beside the calculator of one page. */
export class HistoryBesideList {
  /** The page the list is drawn in. */
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  /** The list's region, found by its accessible name (the history screen's title in the page's language). */
  region(title: string = ENGLISH.title): Locator {
    return this.page.getByRole('region', { name: title, exact: true });
  }

  /** The list's panel on the calculator screen, however it is named. */
  private panel(): Locator {
    return this.page.locator('app-home:not(.ion-page-hidden) app-history-beside');
  }

  /** Waits until the list is drawn and has read the stored log. */
  async shown(): Promise<void> {
    await this.panel().locator('ion-list:not([aria-busy])').waitFor();
  }

  /** Waits until no list is drawn beside the keypad. */
  async gone(): Promise<void> {
    await this.panel().waitFor({ state: 'detached' });
  }

  /** The number of lists drawn beside the keypad now (0 or 1). */
  count(): Promise<number> {
    return this.panel().count();
  }

  /** The lines listed now, top first, drawn or not (the list draws those near its view). */
  lines(): Promise<string[]> {
    return listedTexts(this.panel().locator('ion-list'), '.history-line');
  }

  /** Waits until exactly these lines are listed, top first; fails with the last list seen. */
  async shows(lines: string[], options?: EventuallyOptions): Promise<void> {
    await this.shown();
    await eventually(() => this.lines(), lines, options);
  }

  /** Taps "Select" or "Done" (by its English name unless told) over the list. */
  async toggleSelecting(name = 'Select'): Promise<void> {
    await this.region().getByRole('button', { name, exact: true }).click();
  }

  /** The text of the bar with the ticked lines' total, its spaces made single; '' while there is none. */
  async totalText(): Promise<string> {
    // One read of what is there now: the bar may go between a count and a read.
    const [sum = ''] = await this.region().locator('app-lines-total-bar .sum').allInnerTexts();
    return sum.replace(/\s+/g, ' ').trim();
  }

  /** Taps the line with exactly this text. */
  async tapLine(line: string): Promise<void> {
    await this.panel().getByText(line, { exact: true }).click();
  }

  /** Opens the menu of the line with exactly this text; answers the menu once it is fully shown. */
  async openLineMenu(line: string): Promise<Locator> {
    const row = this.panel().locator('ion-item', { has: this.page.getByText(line, { exact: true }) });
    await this.presented('ionActionSheetDidPresent', () => row.getByRole('button', { name: ENGLISH.lineActions }).click());
    return this.page.locator('ion-action-sheet:not(.overlay-hidden)');
  }

  /** Taps the list's delete button; answers the confirmation alert once it is fully shown. */
  async askToDelete(): Promise<Locator> {
    await this.presented('ionAlertDidPresent', () => this.panel().getByRole('button', { name: ENGLISH.deleteAll, exact: true }).click());
    const alert = this.page.locator('ion-alert:not(.overlay-hidden)');
    await alert.getByText('Delete all calculation history. Is it OK?').waitFor();
    return alert;
  }

  /** Runs `action` and waits until Ionic reports an overlay fully shown by `event`. */
  private async presented(event: string, action: () => Promise<void>): Promise<void> {
    const shown = this.page.evaluate((name) => new Promise<void>((done) => document.addEventListener(name, () => done(), { once: true })), event);
    await action();
    await shown;
  }

  /** What is wrong with where the list is drawn: outside the window, over the tape or the readout, or over a key. */
  layoutFaults(): Promise<string[]> {
    return this.panel().evaluate((panel) => {
      const faults: string[] = [];
      const r = panel.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) faults.push('the list has no room');
      if (r.left < -0.5 || r.top < -0.5 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5) faults.push('the list reaches outside');
      const home = panel.closest('app-home')!;
      for (const part of [...home.querySelectorAll('.title-bar, .indicator-row, #display, #tape, .keypad > .key')]) {
        const o = part.getBoundingClientRect();
        if (r.left < o.right - 0.5 && o.left < r.right - 0.5 && r.top < o.bottom - 0.5 && o.top < r.bottom - 0.5) {
          faults.push(`the list overlaps ${part.id || part.localName}`);
        }
      }
      return faults;
    });
  }

  /** Scrolls the list to its end; answers whether it had more lines than it shows at once. */
  scrollToEnd(): Promise<boolean> {
    return this.panel().locator('.panel-lines').evaluate((lines) => {
      const longer = lines.scrollHeight > lines.clientHeight;
      lines.scrollTop = lines.scrollHeight;
      return longer;
    });
  }
}
