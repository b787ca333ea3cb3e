// The option "Record tax and margin results": off, a tax key on a finished line empties the tape and
// the history keeps the line alone; on (from the settings screen), the tax result ends the line on
// the tape and in the history, and the history's total reads the amount charged; named in Japanese and Korean.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { startApp } from './app.ts';
import { launchBrowser } from './browser.ts';
import { eventually } from './eventually.ts';
import { readStored } from './stored-state.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

test('off, +tax after = empties the tape and the history holds the = line alone', async () => {
  const app = await startApp(browser);
  await app.calculator.press('1 0 0 + 2 0 0 = +tax');
  await app.calculator.shows({ display: '330', tape: '', cells: ['+tax'] });
  assert.deepEqual(await app.calculator.historyLines(), ['100+200=300']);
  assert.equal(await readStored(app.page, 'recordResultsOption'), undefined);
  await app.context.close();
});

test('on, a tax result ends the line on the tape and in the history, and a number alone with tax makes a line', async () => {
  const app = await startApp(browser);
  await app.settings.openFromMenu();
  await app.page.getByRole('checkbox', { name: 'Record tax and margin results' }).click();
  await eventually(() => readStored(app.page, 'recordResultsOption'), true);
  await app.settings.back();

  await app.calculator.press('1 0 0 + 2 0 0 = +tax');
  await app.calculator.showsTape('100+200=300 +tax 10 % → 330');
  await app.calculator.press('C 1 1 0 0 -tax');
  await app.calculator.shows({ display: '1,000', tape: '1,100 -tax 10 % → 1,000', cells: ['-tax'] });
  assert.deepEqual(await app.calculator.historyLines(), ['1,100 -tax 10 % → 1,000', '100+200=300 +tax 10 % → 330']);
  // The totals of lines add the amounts charged.
  await app.history.startSelecting();
  await app.history.tick('1,100 -tax 10 % → 1,000');
  await app.history.tick('100+200=300 +tax 10 % → 330');
  await app.history.showsTotal('2 lines · Total 1,330');
  await app.context.close();
});

for (const [locale, name] of [['ja-JP', '税・利益計算の結果を記録'], ['ko-KR', '세금·이익 계산 결과 기록']] as const) {
  test(`the option is named in ${locale}`, async () => {
    const app = await startApp(browser, { path: 'settings', context: { locale } });
    await app.page.getByRole('checkbox', { name }).waitFor();
    await app.context.close();
  });
}
