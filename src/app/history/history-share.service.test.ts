/*
 * Checks how the sharing service reports its outcomes in a browser, with the Web Share API and the
 * download path replaced by mocks. Outcomes come back as 'done', 'cancelled' or 'failed' instead
 * of rejections.
 */
import { HistoryShareService } from './history-share.service';

describe('HistoryShareService in a browser', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** The service with the Web Share API answering `answer`. */
  function withShare(answer: () => Promise<void>) {
    const share = vi.fn(answer);
    // The spread copies own properties alone, not those on the navigator's prototype, so the stub
    // must name `share` itself.
    vi.stubGlobal('navigator', { ...navigator, share });
    return { sharer: new HistoryShareService(), share };
  }

  // The Web Share API reports a dismissed sheet as an AbortError, which must stay distinct from a
  // real failure.
  it.each([
    ['shared', () => Promise.resolve(), 'done'],
    ['the sheet closed by the person', () => Promise.reject(new DOMException('closed', 'AbortError')), 'cancelled'],
    ['refused', () => Promise.reject(new DOMException('no', 'NotAllowedError')), 'failed'],
  ])('a share %s ends %s', async (_case, answer, outcome) => {
    const { sharer, share } = withShare(answer);
    await expect(sharer.shareText('Calc History', '1+1=2')).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ title: 'Calc History', text: '1+1=2' });
    expect(sharer.isSharing()).toBe(false);
  });

  it('a second share while the sheet is open is refused, and the first goes on', async () => {
    // Set when the mocked share runs; calling it later closes the sheet, which keeps the first
    // share pending until then.
    let close!: () => void;
    const { sharer, share } = withShare(() => new Promise<void>((resolve) => (close = resolve)));
    const first = sharer.shareText('t', 'a');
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
    // A regular function, since an arrow would not receive the clicked link as `this`. The link is
    // checked here, at the moment of the click.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect([this.download, this.href]).toEqual(['history.csv', 'blob:file']);
    });
    await expect(sharer.exportFile('history.csv', 'time,line,result\r\n')).resolves.toBe('done');
    // Also proves that the check inside the mocked click ran.
    expect(click).toHaveBeenCalledTimes(1);
    expect(clicked).toEqual([{ name: 'history.csv', type: 'text/csv;charset=utf-8' }]);
  });
});
