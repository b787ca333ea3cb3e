// The history screen as a test drives it: the lines it lists, a tap that copies one, and the delete
// button with its confirmation alert. Reached from the calculator screen (CalculatorScreen.openHistory)
// or by its address.
import type { Locator, Page } from 'playwright-core';
import { eventually, type EventuallyOptions } from '../eventually.ts';
import { listedTexts } from '../list-rows.ts';

/** The history screen of one page. */
export class HistoryScreen {
  /** The page the screen is drawn in. */
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  /** The screen in view (a screen left behind by a transition is hidden). */
  private screen(): Locator {
    return this.page.locator('app-calc-history:not(.ion-page-hidden)');
  }

  /** Waits until the screen is in view and has read the stored log. */
  async loaded(): Promise<void> {
    await this.page.waitForURL(/\/calc-history$/);
    await this.screen().locator('ion-list:not([aria-busy])').waitFor({ state: 'attached' });
  }

  /** The lines listed now, top first, drawn or not (the list draws those near its view); call after `loaded()`. */
  lines(): Promise<string[]> {
    return listedTexts(this.screen().locator('ion-list'), '.history-line');
  }

  /** How many of the lines listed now show their time; call after `loaded()`. */
  timedLines(): Promise<number> {
    return this.screen().locator('.history-entry time').count();
  }

  /** Waits until exactly these lines are listed, top first; fails with the last list seen. */
  async shows(lines: string[], options?: EventuallyOptions): Promise<void> {
    await this.loaded();
    await eventually(() => this.lines(), lines, options);
  }

  /** The number of rows (headings and lines) drawn now. */
  drawnRows(): Promise<number> {
    return this.screen().locator('[aria-posinset]').count();
  }

  /**
   * Puts the keyboard focus on the first line, then presses Tab until the focus leaves the list;
   * answers, for each line whose copy button took the focus, its text and the place and list length
   * its row announces.
   */
  async tabThroughLines(): Promise<{ line: string; place: string; of: string }[]> {
    const focused = () => this.page.evaluate(() => {
      const row = document.activeElement?.closest('app-calc-history [aria-posinset]');
      if (!row) return null;
      const line = document.activeElement!.matches('.line-button') ? row.querySelector<HTMLElement>('.history-line')!.innerText.trim() : null;
      return { line, place: row.getAttribute('aria-posinset')!, of: row.getAttribute('aria-setsize')! };
    });
    await this.screen().locator('.line-button').first().focus();
    const visited: { line: string; place: string; of: string }[] = [];
    for (let at = await focused(); at; at = await focused()) {
      if (at.line !== null) visited.push({ line: at.line, place: at.place, of: at.of });
      await this.page.keyboard.press('Tab');
    }
    return visited;
  }

  /** Taps the line with exactly this text. */
  async tapLine(line: string): Promise<void> {
    await this.screen().getByText(line, { exact: true }).click();
  }

  /** Taps the trash button and answers the confirmation alert once it asks. */
  async askToDelete(): Promise<Locator> {
    await this.page.getByRole('button', { name: 'delete history' }).click();
    const alert = this.page.locator('ion-alert');
    await alert.getByText('Delete all calculation history. Is it OK?').waitFor();
    return alert;
  }

  /** Taps "Select" (named `name` in the screen's language) to tick lines for their total. */
  async startSelecting(name = 'Select'): Promise<void> {
    await this.screen().getByRole('button', { name, exact: true }).click();
  }

  /** Ticks (or unticks) the line with exactly this text. */
  async tick(line: string): Promise<void> {
    await this.screen().locator('.line-button', { has: this.page.getByText(line, { exact: true }) }).click();
  }

  /** Holds the line with exactly this text until `shown()` settles (a long press), then lets go. */
  async holdLine(line: string, shown: () => Promise<unknown>): Promise<void> {
    await this.screen().getByText(line, { exact: true }).hover();
    await this.page.mouse.down();
    await shown();
    await this.page.mouse.up();
  }

  /** The bar with the ticked lines' total. */
  totalBar(): Locator {
    return this.screen().locator('app-lines-total-bar');
  }

  /** Waits until the total bar says `text` (its spaces made single); fails with the last text seen. */
  async showsTotal(text: string, options?: EventuallyOptions): Promise<void> {
    await eventually(async () => (await this.totalBar().locator('.sum').innerText()).replace(/\s+/g, ' ').trim(), text, options);
  }

  /** Back to the calculator screen with the title bar's back button. */
  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'back', exact: true }).click();
    await this.page.waitForURL(/\/home$/);
    await this.page.locator('#button_equal:visible').waitFor();
  }
}
