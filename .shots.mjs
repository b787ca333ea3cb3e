/*
 * Serves DIST_BROWSER, keys in 12 + 3 = in a new context for each of 15 language and size pairs,
 * and saves a calculator and a history screenshot of each, with console errors pooled for one
 * closing report.
 */
import { chromium } from 'playwright-core';
import { serveDist, DIST_BROWSER } from './scripts/serve-dist.mjs';
const { server, url } = await serveDist({ root: DIST_BROWSER });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const shapes = [[320,568],[390,844],[844,390],[820,1180],[1440,900]];
const errors = [];
for (const lang of ['en-US','ja-JP','ko-KR']) for (const [w,h] of shapes) {
  // Touch goes by width alone: 844x390 has it, 1440x900 does not.
  const ctx = await browser.newContext({ viewport: { width: w, height: h }, locale: lang, hasTouch: w < 900 });
  // Init scripts run before the page's own, so the app finds both flags at its first read.
  await ctx.addInitScript(() => { localStorage.setItem('CapacitorStorage.disableDisplayPrivacyPolicy', 'true'); localStorage.setItem('CapacitorStorage.disableDisplayTutorial', 'true'); });
  const page = await ctx.newPage();
  // Attached before goto, so errors during loading count too.
  page.on('console', (m) => { if (m.type() === 'error') errors.push(`${lang} ${w}x${h}: ${m.text()}`); });
  await page.goto(url);
  await page.locator('#button_equal:visible').waitFor();
  for (const id of ['button_1','button_2','button_plus','button_3','button_equal']) await page.locator(`#${id}:visible`).click();
  await page.waitForTimeout(700);
  await page.screenshot({ path: `/work/shots/calc-${lang}-${w}x${h}.png` });
  await page.locator('#history-button:visible').click();
  await page.waitForURL(/history/); await page.waitForTimeout(900);
  await page.screenshot({ path: `/work/shots/hist-${lang}-${w}x${h}.png` });
  await ctx.close();
}
// No errors join to an empty string, which is falsy, so the fallback prints.
console.log(errors.join('\n') || 'no console errors');
await browser.close(); server.close();
