/*
 * Checks that history lines are grouped by local calendar day, with headings in the given
 * language.
 */
import { dayGroups } from './history-days';

const TEXTS = { today: 'Today', yesterday: 'Yesterday', noTime: 'No time' };
/**
 * Half past midnight separates calendar days from elapsed time: 23:00 on the 22nd is only 90
 * minutes earlier, yet belongs to yesterday.
 */
const NOW = new Date(2026, 11, 23, 0, 30).getTime();
const at = (day: number, hour: number) => new Date(2026, 11, day, hour).getTime();

describe('dayGroups', () => {
  it('groups lines by local day under Today, Yesterday, a date in the language, and lines with no time apart', () => {
    const entries = [at(23, 0), at(22, 23), at(22, 1), at(1, 12), null].map((time, n) => ({ line: `${n}=${n}`, time, index: 4 - n }));
    const groups = dayGroups(entries, NOW, 'en-US', TEXTS);
    expect(groups.map((group) => [group.heading, group.entries.map((entry) => entry.line)])).toEqual([
      ['Today', ['0=0']],
      ['Yesterday', ['1=1', '2=2']],
      ['December 1, 2026', ['3=3']],
      ['No time', ['4=4']],
    ]);
  });

  it.each([
    ['ja', '2026年12月1日'],
    ['ko', '2026년 12월 1일'],
  ])('writes older dates in %s', (language, heading) => {
    expect(dayGroups([{ line: 'a=1', time: at(1, 12), index: 0 }], NOW, language, TEXTS)[0].heading).toBe(heading);
  });

  // Months count from 0, so this is 1 March 2027; day 1 minus 1 gives day 0, which Date turns into
  // 28 February.
  it('yesterday of the first of a month is the last of the month before', () => {
    const first = new Date(2027, 2, 1, 8).getTime();
    const lastOfFebruary = new Date(2027, 1, 28, 20).getTime();
    expect(dayGroups([{ line: 'a=1', time: lastOfFebruary, index: 0 }], first, 'en-US', TEXTS)[0].heading).toBe('Yesterday');
  });
});
