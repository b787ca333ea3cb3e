/*
 * Checks the backup file's name, its round trip through text, and which texts are refused or
 * trimmed. Records go through backupText or the `file` helper into readBackup, and each refusal
 * case changes a sound version 1 text. The history cases build and read times with timed-log's own
 * functions, so they don't fix that record's form.
 */
import { storedTimes, timesRecord } from '../history/timed-log';
import { backupFileName, backupText, readBackup } from './backup-file';

const OWNED = ['calcSettings', 'sortable', 'calcHistory', 'calcHistoryTimes'];
const MADE = Date.UTC(2027, 0, 3, 9, 30);

/** A file's text with `fields` over a sound version 1 backup. */
const file = (fields: Record<string, unknown>) =>
  JSON.stringify({ format: 'marvoli-backup', version: 1, madeAt: new Date(MADE).toISOString(), records: {}, ...fields });

describe('backupFileName', () => {
  // Both dates are built in local time at the edges of a day, so a name taken from UTC would fail
  // in many time zones. Months count from 0: 11 must give 12.
  it.each([
    [new Date(2027, 0, 3, 23, 59), 'marvoli-backup-2027-01-03.json'],
    [new Date(2026, 11, 31, 0, 0), 'marvoli-backup-2026-12-31.json'],
  ])('names the file by the local day of %s', (at, name) => {
    expect(backupFileName(at)).toBe(name);
  });
});

describe('readBackup', () => {
  it('reads back what backupText wrote, leaving out records that are not stored', () => {
    const records = { calcSettings: { tax: 8 }, sortable: ['7', '8'], calcHistory: ['1+2=3'], calcHistoryTimes: timesRecord({ lines: ['1+2=3'], times: [5] }), keptMemory: undefined };
    const read = readBackup(backupText(records, MADE), OWNED);
    expect(read).toEqual({
      kind: 'backup',
      backup: { madeAt: MADE, historyLines: 1, records: { calcSettings: { tax: 8 }, sortable: ['7', '8'], calcHistory: ['1+2=3'], calcHistoryTimes: records.calcHistoryTimes } },
    });
  });

  // The cut text fails to parse, but its first 40 characters still hold the quoted format name
  // (the first 26), which makes it damaged rather than notBackup.
  it.each([
    ['a text that is no JSON', 'hello', 'notBackup'],
    ['JSON of another kind', JSON.stringify({ name: 'x', records: {} }), 'notBackup'],
    ['a list', '[1,2]', 'notBackup'],
    ['a backup cut short', file({}).slice(0, 40), 'damaged'],
    ['a version that is no whole number', file({ version: '1' }), 'damaged'],
    ['no time it was made', file({ madeAt: 'soon' }), 'damaged'],
    ['records that are a list', file({ records: [] }), 'damaged'],
    ['a history that is no list of texts', file({ records: { calcHistory: [1, 2] } }), 'damaged'],
    ['a newer format', file({ version: 2 }), 'newer'],
  ])('refuses %s', (_case, text, reason) => {
    expect(readBackup(text, OWNED)).toEqual({ kind: 'refused', reason });
  });

  it('takes only the records it owns; a lacking or null record is left out, to read as its default', () => {
    const read = readBackup(file({ records: { calcSettings: null, sortable: ['1'], __proto__x: 1, marvoliKeypadMirror: {} } }), OWNED);
    // A refusal makes the left side false, so it fails here too.
    expect(read.kind === 'backup' && read.backup.records).toEqual({ sortable: ['1'] });
  });

  it('cuts a too-long history to the newest 200 lines, each keeping its own time', () => {
    // 230 lines are 30 over the limit, so indexes 0 to 29 go and the first kept line, 30+0=30,
    // must keep time 1030.
    const lines = Array.from({ length: 230 }, (_, index) => `${index}+0=${index}`);
    const times = lines.map((_, index) => 1000 + index);
    const read = readBackup(file({ records: { calcHistory: lines, calcHistoryTimes: timesRecord({ lines, times }) } }), OWNED);
    if (read.kind !== 'backup') throw new Error('refused');
    const kept = read.backup.records['calcHistory'] as string[];
    expect(read.backup.historyLines).toBe(200);
    expect([kept[0], kept.at(-1)]).toEqual(['30+0=30', '229+0=229']);
    expect(storedTimes(read.backup.records['calcHistoryTimes'], kept)).toEqual(times.slice(30));
  });
});
