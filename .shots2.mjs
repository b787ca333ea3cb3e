/*
 * Captures the settings route before and after a scroll, for Korean at 320x568 and Japanese at
 * 844x390, each in its own context so no stored state carries over.
 */
import { chromium } from 'playwright-core';
import { serveDist, DIST_BROWSER } from './scripts/serve-dist.mjs';
const { server, url } = await serveDist({ root: DIST_BROWSER });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const [lang,w,h] of [['ko-KR',320,568],['ja-JP',844,390]]) {
  const ctx = await browser.newContext({ viewport: { width: w, height: h }, locale: lang });
  await ctx.addInitScript(() => { localStorage.setItem('CapacitorStorage.disableDisplayPrivacyPolicy', 'true'); localStorage.setItem('CapacitorStorage.disableDisplayTutorial', 'true'); });
  const page = await ctx.newPage();
  // Plain concatenation, so url has to end in a slash.
  await page.goto(url + 'settings');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/work/shots/set-${lang}-${w}.png` });
  // The wheel call returns without waiting for the scroll to finish; the pause lets it settle.
  await page.mouse.wheel(0, 3000); await page.waitForTimeout(600);
  await page.screenshot({ path: `/work/shots/set2-${lang}-${w}.png` });
  await ctx.close();
}
await browser.close(); server.close();
