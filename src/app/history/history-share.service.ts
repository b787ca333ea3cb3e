import { Injectable, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { reloadOnLoadFailure } from '../platform/reload-on-load-failure';

/** How a share or an export ended: done, given up by the person, or failed. */
export type ShareOutcome = 'done' | 'cancelled' | 'failed';

/** Whether a failed share was the person closing the share sheet. */
function isCancel(reason: unknown): boolean {
  if (reason instanceof DOMException && reason.name === 'AbortError') return true;
  return reason instanceof Error && /cancel/i.test(reason.message);
}

/**
 * Sends history out of the app: text through the system share sheet (the share plugin on a phone,
 * the Web Share API in a browser that has it) and the exported file (downloaded in a browser, a
 * file in the share sheet on a phone). One share at a time.
 */
@Injectable({ providedIn: 'root' })
export class HistoryShareService {
  /** A share sheet is open. */
  private readonly open = signal(false);
  /** Whether a share sheet is open; a second share waits for it to close. */
  readonly isSharing = this.open.asReadonly();

  /** Whether text can be shared here: always on a phone, in a browser only with the Web Share API. */
  canShareText(): boolean {
    return Capacitor.isNativePlatform() || typeof navigator.share === 'function';
  }

  /** Offers `text` to the system share sheet. */
  shareText(title: string, text: string): Promise<ShareOutcome> {
    return this.whileOpen(async () => {
      if (Capacitor.isNativePlatform()) {
        const { Share } = await reloadOnLoadFailure(() => import('@capacitor/share'))();
        await Share.share({ title, text, dialogTitle: title });
      } else {
        await navigator.share({ title, text });
      }
    });
  }

  /**
   * Hands out a file (CSV unless `type` says otherwise): a download in a browser; on a phone the
   * share sheet with the file, written into the app's cache for it and deleted once the sheet has closed.
   */
  exportFile(name: string, csv: string, type = 'text/csv;charset=utf-8'): Promise<ShareOutcome> {
    if (!Capacitor.isNativePlatform()) {
      this.download(new File([csv], name, { type }));
      return Promise.resolve('done');
    }
    return this.whileOpen(async () => {
      const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
        reloadOnLoadFailure(() => import('@capacitor/filesystem'))(),
        reloadOnLoadFailure(() => import('@capacitor/share'))(),
      ]);
      const place = { path: name, directory: Directory.Cache };
      const { uri } = await Filesystem.writeFile({ ...place, data: csv, encoding: Encoding.UTF8 });
      try {
        await Share.share({ title: name, files: [uri], dialogTitle: name });
      } finally {
        await Filesystem.deleteFile(place).catch((reason: unknown) => console.warn('The shared file was not deleted', reason));
      }
    });
  }

  /** Runs one share while marking the sheet open; a share asked for while one is open is refused as failed. */
  private async whileOpen(share: () => Promise<void>): Promise<ShareOutcome> {
    if (this.open()) return 'failed';
    this.open.set(true);
    try {
      await share();
      return 'done';
    } catch (reason) {
      if (isCancel(reason)) return 'cancelled';
      console.warn('Sharing failed', reason);
      return 'failed';
    } finally {
      this.open.set(false);
    }
  }

  /** Saves the file through the browser's download. */
  private download(file: File): void {
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click's task is over.
    setTimeout(() => URL.revokeObjectURL(address));
  }
}
