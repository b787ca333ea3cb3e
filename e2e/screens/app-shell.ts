// What surrounds every screen, as a test drives it: the title bar and its colour, the calculator's
// header menu, the side menu, toasts and the in-app page dialog.
import type { Locator, Page } from 'playwright-core';
import { eventually, type EventuallyOptions } from '../eventually.ts';

/** The app shell of one page. */
export class AppShell {
  /** The page the shell is drawn in. */
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  /** The title of the screen in view, found by its text. */
  title(text: string): Locator {
    return this.page.locator('ion-title:visible, .title-bar > .title:visible', { hasText: text });
  }

  /** Waits until the screen in view is the one titled `text`. */
  async titled(text: string): Promise<void> {
    await this.title(text).first().waitFor();
  }

  /** Background colour, as rgb(), of the visible title bar that holds the title `text`. */
  async titleBarColour(text: string): Promise<string> {
    const bar = this.page.locator('ion-toolbar:visible, .title-bar:visible', { has: this.page.locator('ion-title, .title', { hasText: text }) }).first();
    await bar.waitFor();
    return bar.evaluate((el) => getComputedStyle(el.shadowRoot?.querySelector('.toolbar-background') ?? el).backgroundColor);
  }

  /** Waits until the visible title bar holding the title `text` has the colour `rgb`; fails with the last colour seen. */
  async showsTitleBarColour(text: string, rgb: string, options?: EventuallyOptions): Promise<void> {
    await eventually(() => this.titleBarColour(text), rgb, options);
  }

  /** The calculator's header menu ("more"), open. */
  async openHeaderMenu(): Promise<Locator> {
    await this.page.getByRole('button', { name: 'more', exact: true }).click();
    const popover = this.page.locator('ion-popover');
    await popover.locator('ion-item').first().waitFor();
    return popover;
  }

  /** The texts of the open header menu's entries, top first. */
  async headerMenuEntries(): Promise<string[]> {
    return (await this.page.locator('ion-popover ion-item').allInnerTexts()).map((text) => text.trim());
  }

  /** Waits until the open header menu lists exactly `entries`; fails with the last list seen. */
  async headerMenuShows(entries: string[], options?: EventuallyOptions): Promise<void> {
    await eventually(() => this.headerMenuEntries(), entries, options);
  }

  /**
   * Opens the header menu and chooses its entry `entry`; the menu is gone afterwards. (The screen it
   * opens slides in while the menu fades out, and until the menu is gone it keeps the keyboard focus
   * to itself: a field focused meanwhile loses it again.)
   */
  async chooseFromHeaderMenu(entry: string): Promise<void> {
    const popover = await this.openHeaderMenu();
    await popover.locator('ion-item', { hasText: entry }).click();
    await popover.waitFor({ state: 'detached' });
  }

  /** Opens the side menu with the title bar's menu button and waits until it is shown. */
  async openSideMenu(): Promise<void> {
    await this.page.getByRole('button', { name: 'menu', exact: true }).click();
    await this.page.locator('ion-menu.show-menu').waitFor();
    await this.page.locator('ion-menu ion-title:visible').waitFor();
  }

  /** The texts of the side menu's entries, top first. */
  async sideMenuEntries(): Promise<string[]> {
    return (await this.page.locator('ion-menu ion-item ion-label').allInnerTexts()).map((text) => text.trim());
  }

  /** Waits until the side menu lists exactly `entries`; fails with the last list seen. */
  async sideMenuShows(entries: string[], options?: EventuallyOptions): Promise<void> {
    await eventually(() => this.sideMenuEntries(), entries, options);
  }

  /** Opens the side menu and chooses its entry `entry`. */
  async chooseFromSideMenu(entry: string): Promise<void> {
    await this.openSideMenu();
    await this.page.getByRole('button', { name: entry }).click();
  }

  /** Waits until the side menu has closed. */
  async sideMenuClosed(): Promise<void> {
    await this.page.locator('ion-menu:not(.show-menu)').waitFor({ state: 'attached' });
  }

  /** Waits for a toast saying exactly `message`. */
  async toastSays(message: string): Promise<void> {
    await this.page.locator('ion-toast').getByText(message, { exact: true }).waitFor();
  }

  /** The in-app page dialog titled `title`, once it is shown. */
  async pageDialog(title: string): Promise<Locator> {
    const dialog = this.page.locator('ion-modal', { has: this.page.locator('ion-title', { hasText: title }) });
    await dialog.waitFor();
    return dialog;
  }
}
