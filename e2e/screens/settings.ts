// The settings screen as a test drives it: its selectors and their pop-up lists, the tax rate dialog,
// the colour pickers and the title bar colour they set.
import type { Download, Locator, Page } from 'playwright-core';
import { eventually, type EventuallyOptions } from '../eventually.ts';
import { AppShell } from './app-shell.ts';

/** The settings screen of one page. */
export class SettingsScreen {
  /** The page the screen is drawn in. */
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  /** Waits until the settings screen is drawn. */
  async shown(): Promise<void> {
    await this.page.waitForURL(/\/settings$/);
    await this.page.getByRole('heading', { name: 'COLOR SETTING' }).waitFor();
  }

  /** From the calculator screen: the header's "more" menu, then "Settings". */
  async openFromMenu(): Promise<void> {
    await new AppShell(this.page).chooseFromHeaderMenu('Settings');
    await this.shown();
  }

  /** Back to the calculator screen with the title bar's back button. */
  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'back', exact: true }).click();
    await this.page.waitForURL(/\/home$/);
    await this.page.locator('#button_equal:visible').waitFor();
  }

  /** Opens the selector named `label`: its pop-up list. */
  async openSelector(label: string): Promise<Locator> {
    // The selector's own button is covered by its drawn face, which takes the tap.
    const button = this.page.getByRole('button', { name: new RegExp(`^${label},`) });
    await this.page.locator('ion-select', { has: button }).click();
    const popover = this.page.locator('ion-popover');
    await popover.getByRole('radio').first().waitFor();
    return popover;
  }

  /** Opens the selector named `label`, picks `choice` from its pop-up list and waits for the list to close. */
  async choose(label: string, choice: string): Promise<void> {
    const popover = await this.openSelector(label);
    await popover.getByRole('radio', { name: choice, exact: true }).click();
    await popover.waitFor({ state: 'detached' });
  }

  /** Waits until the selector named `label` shows `choice`. */
  async showsChoice(label: string, choice: string): Promise<void> {
    await this.page.getByRole('button', { name: `${label}, ${choice}` }).waitFor();
  }

  /** Opens the tax rate dialog from its row; answers the dialog once its field is drawn. */
  async openTaxDialog(): Promise<Locator> {
    await this.page.getByRole('button', { name: /^Tax rate/ }).click();
    const dialog = this.page.locator('ion-modal', { has: this.page.getByRole('textbox', { name: 'Tax rate' }) });
    await dialog.getByRole('textbox', { name: 'Tax rate' }).waitFor();
    return dialog;
  }

  /** Types `rate` into the tax rate dialog (replacing what it selects) and registers it. */
  async registerTaxRate(rate: string): Promise<void> {
    const dialog = await this.openTaxDialog();
    await this.page.waitForFunction(() => {
      const input = document.querySelector<HTMLInputElement>('ion-modal input');
      return input !== null && document.activeElement === input && input.selectionEnd === input.value.length && input.selectionStart === 0;
    });
    await dialog.getByRole('textbox', { name: 'Tax rate' }).pressSequentially(rate);
    await dialog.getByRole('button', { name: 'regist' }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  /** Waits until the tax rate row shows `rate`. */
  async showsTaxRate(rate: string): Promise<void> {
    await this.page.getByRole('button', { name: `Tax rate ${rate}` }).waitFor();
  }

  /** Opens the colour picker of the row `row`; answers the picker once its choices are drawn. */
  async openColourPicker(row: 'Title bar' | 'Buttons pattern'): Promise<Locator> {
    await this.page.getByRole('button', { name: row, exact: true }).click();
    const picker = this.page.locator('ion-modal');
    await picker.getByRole('radio').first().waitFor();
    return picker;
  }

  /** Opens the colour picker of the row `row`, taps `choice` and waits for the picker to close. */
  async pickColour(row: 'Title bar' | 'Buttons pattern', choice: string): Promise<void> {
    const picker = await this.openColourPicker(row);
    await picker.getByRole('radio', { name: choice, exact: true }).click();
    await picker.waitFor({ state: 'detached' });
  }

  /** The drawn background colour of the visible screen's title bar, as rgb(). */
  async titleBarBackground(): Promise<string> {
    return this.page.locator('ion-header:visible ion-toolbar .toolbar-background').first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  }

  /** Waits until the visible screen's title bar is drawn in `rgb`; fails with the last colour seen. */
  async showsTitleBarBackground(rgb: string, options?: EventuallyOptions): Promise<void> {
    await eventually(() => this.titleBarBackground(), rgb, options);
  }

  /** Taps "Back up" (named `row` in the screen's language) and answers the file it downloads. */
  async backUp(row = 'Back up'): Promise<Download> {
    const [download] = await Promise.all([this.page.waitForEvent('download'), this.page.getByRole('button', { name: row, exact: true }).click()]);
    return download;
  }

  /** Taps "Restore" (named `row` in the screen's language), chooses a file `name` holding `text`, and answers the alert it brings. */
  async restoreFrom(name: string, text: string, row = 'Restore'): Promise<Locator> {
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), this.page.getByRole('button', { name: row, exact: true }).click()]);
    await chooser.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text, 'utf8') });
    const alert = this.page.locator('ion-alert');
    await alert.getByRole('button', { name: 'OK' }).waitFor();
    return alert;
  }
}
