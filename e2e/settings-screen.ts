// Helpers for tests that use the settings screen: reach it from the calculator and back, and
// register a tax rate through its dialog.
import type { Page } from 'playwright-core';
import { SettingsScreen } from './screens/settings.ts';

/** From the calculator screen: the header's "more" menu, then "Settings". */
export function openSettings(page: Page): Promise<void> {
  return new SettingsScreen(page).openFromMenu();
}

/** Back from the settings screen to the calculator screen. */
export async function backToCalculator(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'back', exact: true }).click();
  await page.waitForURL(/\/home$/);
  await page.locator('#display:visible').waitFor();
}

/** Opens the tax rate dialog from its row; answers the dialog and its field. */
export async function openTaxDialog(page: Page) {
  await page.getByRole('button', { name: /^Tax rate/ }).click();
  const field = page.locator('ion-modal').getByRole('textbox', { name: 'Tax rate' });
  await field.waitFor();
  return { dialog: page.locator('ion-modal'), field };
}

/** Types `rate` into the tax rate dialog (replacing what is selected) and registers it. */
export async function registerTaxRate(page: Page, rate: string): Promise<void> {
  const { dialog, field } = await openTaxDialog(page);
  await page.waitForFunction(() => {
    const input = document.querySelector<HTMLInputElement>('ion-modal input');
    return input !== null && document.activeElement === input && input.selectionEnd === input.value.length && input.selectionStart === 0;
  });
  await field.pressSequentially(rate);
  await dialog.getByRole('button', { name: 'regist' }).click();
  await dialog.waitFor({ state: 'detached' });
}
