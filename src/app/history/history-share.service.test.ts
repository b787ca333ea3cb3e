/*
 * Checks how shares and exports end, first with browser APIs stubbed and then with the platform
 * reported as native and the Capacitor plugins mocked. The mocked writeFile and deleteFile work on
 * one shared map, so a test can see whether the exported file exists while the sheet is open and
 * after it closes. Services are created with new, which works because the class injects nothing,
 * and each instance starts with no sheet open.
 */
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { HistoryShareService } from './history-share.service';

// Stand-ins for the phone's plugins: the cache keeps what is written until it is deleted.
const cache = new Map<string, string>();
// Vitest hoists this call above the imports, so the factory may touch cache only inside the
// function bodies, which run later. The service's dynamic import gets this same mock.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
      cache.set(path, data);
      return { uri: `file:///cache/${path}` };
    }),
    deleteFile: vi.fn(async ({ path }: { path: string }) => void cache.delete(path)),
  },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(async () => ({})) } }));

describe('HistoryShareService in a browser', () => {
  // whileOpen logs a failed share with console.warn; the spy keeps expected failures out of the
  // test output.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** The service with the Web Share API answering `answer`. */
  function withShare(answer: () => Promise<void>) {
    const share = vi.fn(answer);
    vi.stubGlobal('navigator', { ...navigator, share });
    return { sharer: new HistoryShareService(), share };
  }

  it.each([
    ['shared', () => Promise.resolve(), 'done'],
    ['the sheet closed by the person', () => Promise.reject(new DOMException('closed', 'AbortError')), 'cancelled'],
    ['refused', () => Promise.reject(new DOMException('no', 'NotAllowedError')), 'failed'],
  ])('a share %s ends %s', async (_case, answer, outcome) => {
    const { sharer, share } = withShare(answer);
    await expect(sharer.shareText('Calc History', '1+1=2')).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ title: 'Calc History', text: '1+1=2' });
    // The flag is reset in a finally block, so it must be false after a rejection as well.
    expect(sharer.isSharing()).toBe(false);
  });

  it('a second share while the sheet is open is refused, and the first goes on', async () => {
    let close!: () => void;
    const { sharer, share } = withShare(() => new Promise<void>((resolve) => (close = resolve)));
    // shareText runs up to navigator.share before it returns, so close is assigned and the sheet
    // is marked open by the next line.
    const first = sharer.shareText('t', 'a');
    // The refusal returns before the try block, so its finally does not clear the flag that
    // belongs to the first share.
    await expect(sharer.shareText('t', 'b')).resolves.toBe('failed');
    close();
    await expect(first).resolves.toBe('done');
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('without the Web Share API text cannot be shared; the export is a download of the named file', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    const sharer = new HistoryShareService();
    expect(sharer.canShareText()).toBe(false);
    const clicked: { name: string; type: string }[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((file) => {
      clicked.push({ name: (file as File).name, type: (file as File).type });
      return 'blob:file';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // A plain function is needed here: an arrow function would not receive the clicked anchor as
    // its this.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect([this.download, this.href]).toEqual(['history.csv', 'blob:file']);
    });
    await expect(sharer.exportFile('history.csv', 'time,line,result\r\n')).resolves.toBe('done');
    expect(click).toHaveBeenCalledTimes(1);
    expect(clicked).toEqual([{ name: 'history.csv', type: 'text/csv;charset=utf-8' }]);
  });
});

describe('HistoryShareService on a phone', () => {
  const CSV = '\uFEFFtime,line,result\r\n,1+1=2,2\r\n';
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    cache.clear();
    // mockReset also drops the rejection a preceding test set with mockRejectedValue. The file
    // mocks are only cleared, because their implementations must go on writing to the map.
    vi.mocked(Share.share).mockReset();
    vi.mocked(Filesystem.writeFile).mockClear();
    vi.mocked(Filesystem.deleteFile).mockClear();
  });
  afterEach(() => vi.restoreAllMocks());

  it('hands the share sheet the CSV as a file in the cache, as written, and deletes it after', async () => {
    // The file must exist while the sheet is open. A failed expect in here is caught by whileOpen
    // and surfaces as the outcome 'failed' below.
    vi.mocked(Share.share).mockImplementation(async () => {
      expect(cache.get('history.csv')).toBe(CSV);
      return {};
    });
    await expect(new HistoryShareService().exportFile('history.csv', CSV)).resolves.toBe('done');
    expect(Filesystem.writeFile).toHaveBeenCalledWith({ path: 'history.csv', directory: 'CACHE', data: CSV, encoding: 'utf8' });
    expect(Share.share).toHaveBeenCalledWith({ title: 'history.csv', files: ['file:///cache/history.csv'], dialogTitle: 'history.csv' });
    expect(cache.size).toBe(0);
  });

  it.each([
    ['the sheet closed by the person', new Error('Share canceled'), 'cancelled'],
    ['the share failing', new Error('No activity found'), 'failed'],
  ])('deletes the file after %s, which ends %s', async (_case, reason, outcome) => {
    // On a phone a cancel is recognised by its message: "Share canceled" matches /cancel/i, "No
    // activity found" does not. Either way the inner finally deletes the file before the outcome
    // is decided.
    vi.mocked(Share.share).mockRejectedValue(reason);
    await expect(new HistoryShareService().exportFile('history.csv', CSV)).resolves.toBe(outcome);
    expect(cache.size).toBe(0);
  });

  it('a file that cannot be written is no share: the export failed and no sheet opens', async () => {
    // The write comes before the inner try, so its rejection goes straight to whileOpen, and
    // neither the share nor the deletion runs.
    vi.mocked(Filesystem.writeFile).mockRejectedValueOnce(new Error('disk full'));
    await expect(new HistoryShareService().exportFile('history.csv', CSV)).resolves.toBe('failed');
    expect(Share.share).not.toHaveBeenCalled();
  });

  it('a file left because deleting failed does not turn the share into a failure', async () => {
    // The rejection is caught inside the finally block; left uncaught it would replace the
    // successful share and turn 'done' into 'failed'. The entry stays in the map until the next
    // beforeEach clears it.
    vi.mocked(Filesystem.deleteFile).mockRejectedValueOnce(new Error('busy'));
    await expect(new HistoryShareService().exportFile('history.csv', CSV)).resolves.toBe('done');
  });
});
