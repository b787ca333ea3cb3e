// The calculator screen as a test drives it: keys tapped by their accessible names, the display,
// tape, indicator cells and key order read as drawn, and keys dragged in drag mode.
import type { Locator, Page } from 'playwright-core';
import { eventually, type EventuallyOptions } from '../eventually.ts';
import { keyOf, keysOf } from '../keys.ts';
import { HistoryScreen } from './history.ts';

/** What the calculator shows: the display, the tape and the indicator cells a user can see, left to right. */
export interface CalculatorState {
  display: string;
  tape: string;
  cells: string[];
}

/** Keys that a US keyboard layout lacks. */
const NON_US_KEYS = new Set(['×', '÷']);

/** The calculator screen of one page. */
export class CalculatorScreen {
  /** The page the screen is drawn in. */
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  /** Waits until the keypad is drawn and can be tapped. */
  async shown(): Promise<void> {
    await this.page.locator('#button_equal:visible').waitFor();
  }

  /** Reloads the page and waits for the keypad. */
  async reload(): Promise<void> {
    await this.page.reload();
    await this.shown();
  }

  /**
   * The keypad key that a sequence token stands for, e.g. "M+", found by its id, so that sequences
   * work in every language (the keys' names follow the catalogue; the key table's tests check them).
   */
  key(token: string): Locator {
    return this.page.locator(`.keypad:visible > #${keyOf(token).id}`);
  }

  /** Taps the keys of a space-separated sequence, e.g. "1 2 + 3 4 =". */
  async press(sequence: string): Promise<void> {
    for (const key of keysOf(sequence)) await this.key(key.token).click();
  }

  /**
   * Types the keys of a space-separated list on a physical keyboard, e.g. "1 2 + Enter" (Playwright key
   * names); × and ÷, which a US layout lacks, are sent as a keyboard with them would send them.
   */
  async type(keys: string): Promise<void> {
    for (const key of keys.split(' ').filter(Boolean)) {
      if (!NON_US_KEYS.has(key)) {
        await this.page.keyboard.press(key);
        continue;
      }
      await this.page.evaluate((k) => {
        for (const type of ['keydown', 'keyup']) {
          document.activeElement?.dispatchEvent(new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true }));
        }
      }, key);
    }
  }

  /** Holds the key a token stands for until `shown()` settles (a long press), then lets go. */
  async hold(token: string, shown: () => Promise<unknown>): Promise<void> {
    await this.key(token).hover();
    await this.page.mouse.down();
    await shown();
    await this.page.mouse.up();
  }

  /** The display's text as drawn now. */
  async display(): Promise<string> {
    return (await this.page.locator('#display:visible').innerText()).trim();
  }

  /** The display as drawn now: its text, its type size in px, and whether the text overflows its box. */
  async drawnDisplay(): Promise<{ text: string; size: number; overflows: boolean }> {
    return this.page.locator('#display:visible').evaluate((display) => ({
      text: display.textContent?.trim() ?? '',
      size: parseFloat(getComputedStyle(display).fontSize),
      overflows: display.scrollWidth > display.clientWidth,
    }));
  }

  /** The tape's text as drawn now. */
  async tape(): Promise<string> {
    return (await this.page.locator('#tape:visible').innerText()).trim();
  }

  /** The texts of the indicator cells a user can see now, left to right. */
  async cells(): Promise<string[]> {
    const texts = await this.page.locator('.indicator-row .cell:visible').allInnerTexts();
    return texts.map((text) => text.trim());
  }

  /** Display, tape and cells as drawn now. */
  async state(): Promise<CalculatorState> {
    return { display: await this.display(), tape: await this.tape(), cells: await this.cells() };
  }

  /** Waits until the display shows `text`; fails with the last text seen. */
  async showsDisplay(text: string, options?: EventuallyOptions): Promise<void> {
    await eventually(() => this.display(), text, options);
  }

  /** Waits until the tape shows `text`; fails with the last text seen. */
  async showsTape(text: string, options?: EventuallyOptions): Promise<void> {
    await eventually(() => this.tape(), text, options);
  }

  /** Waits until exactly these indicator cells are shown; fails with the last ones seen. */
  async showsCells(cells: string[], options?: EventuallyOptions): Promise<void> {
    await eventually(() => this.cells(), cells, options);
  }

  /** Waits until display, tape and cells are all as given; fails with the last state seen. */
  async shows(state: CalculatorState, options?: EventuallyOptions): Promise<void> {
    await eventually(() => this.state(), state, options);
  }

  /** The ids of the keys on screen, in screen order (a drag ghost left out). */
  keyOrder(): Promise<string[]> {
    return this.page.locator('.keypad:visible > .key:not(.sortable-fallback)').evaluateAll((keys) => keys.map((key) => key.id));
  }

  /** Waits until the keys stand in `order`; fails with the last order seen. */
  async showsKeyOrder(order: readonly string[], options?: EventuallyOptions): Promise<void> {
    await eventually(() => this.keyOrder(), [...order], options);
  }

  /** The face of a key as drawn: background colour and label colour. */
  keyColours(token: string): Promise<[background: string, label: string]> {
    return this.key(token).evaluate((key) => [getComputedStyle(key).backgroundColor, getComputedStyle(key).color]);
  }

  /** Opens the history screen with the title bar's button and answers the lines it lists once read, newest first. */
  async historyLines(): Promise<string[]> {
    await this.openHistory();
    return new HistoryScreen(this.page).lines();
  }

  /** Goes to the history screen with the title bar's history button and waits until it has read the log. */
  async openHistory(): Promise<void> {
    await this.page.getByRole('button', { name: 'Calc History' }).click();
    await this.page.waitForURL(/\/calc-history$/);
    await this.page.locator('app-calc-history:not(.ion-page-hidden) ion-list:not([aria-busy])').waitFor({ state: 'attached' });
  }

  /** The header menu's "Sort Button": drag mode on, with the sorting notice. */
  async startSorting(): Promise<void> {
    await this.page.getByRole('button', { name: 'more', exact: true }).click();
    await this.page.locator('ion-popover ion-item', { hasText: 'Sort Button' }).click();
    await this.page.locator('ion-toast', { hasText: 'Button sort in progress' }).waitFor();
  }

  /** Presses one of the sorting notice's two buttons. */
  async pressSortingNotice(name: 'init' | 'ok'): Promise<void> {
    await this.page.locator('ion-toast').getByRole('button', { name, exact: true }).click();
  }

  /** The centre of the key `id` on screen. */
  async keyCentre(id: string): Promise<{ x: number; y: number }> {
    const box = (await this.page.locator(`#${id}:visible`).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** A point in the left part of the keypad's first place, where a dropped key goes in front. */
  async firstKeyPlace(): Promise<{ x: number; y: number }> {
    const box = (await this.page.locator('.keypad:visible > .key').first().boundingBox())!;
    return { x: box.x + box.width / 4, y: box.y + box.height / 2 };
  }

  /** Waits until the dragged key `id` stands first in the keypad. */
  async untilKeyFirst(id: string, timeout?: number): Promise<void> {
    await this.page.waitForFunction((k) => document.querySelector('.keypad > .key')?.id === k, id, { timeout });
  }

  /**
   * Drags a key with the mouse onto the first place, holding it there until the keys have made room.
   * On a busy machine the drag library can miss the start of a drag (drag mode is switched on in the
   * frame after the notice shows); a drag that has not moved the key after a few seconds is let go
   * where it started and made again, up to three times.
   */
  async dragKeyToFirst(id: string): Promise<void> {
    const mouse = this.page.mouse;
    await this.page.locator('.keypad.drag-mode:visible').waitFor();
    for (let attempt = 1; ; attempt++) {
      const from = await this.keyCentre(id);
      const to = await this.firstKeyPlace();
      await mouse.move(from.x, from.y);
      await mouse.down();
      await mouse.move(from.x + 10, from.y - 10, { steps: 5 });
      await mouse.move(to.x, to.y, { steps: 15 });
      const moved = await this.untilKeyFirst(id, 5000).then(() => true, () => false);
      if (moved || attempt === 3) {
        if (!moved) await this.untilKeyFirst(id);
        await mouse.up();
        return;
      }
      await mouse.move(from.x, from.y, { steps: 5 });
      await mouse.up();
    }
  }
}
