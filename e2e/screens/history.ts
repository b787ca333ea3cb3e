// The history screen as a test drives it: the lines it lists, a tap that copies one, and the delete
// button with its confirmation alert. Reached from the calculator screen (CalculatorScreen.openHistory)
// or by its address.
import type { Locator, Page } from 'playwright-core';
import { eventually, type EventuallyOptions } from '../eventually.ts';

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

  /** The lines listed, top first (a row also shows the line's time and its menu button). */
  items(): Locator {
    return this.screen().locator('.history-line');
  }

  /** The lines listed now, top first; call after `loaded()`. */
  async lines(): Promise<string[]> {
    return (await this.items().allInnerTexts()).map((line) => line.trim());
  }

  /** Waits until exactly these lines are listed, top first; fails with the last list seen. */
  async shows(lines: string[], options?: EventuallyOptions): Promise<void> {
    await this.loaded();
    await eventually(() => this.lines(), lines, options);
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
