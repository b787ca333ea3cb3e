import { Injectable, inject } from '@angular/core';
import { NativeFeaturesService } from './native-features.service';
import { reloadOnLoadFailure } from './reload-on-load-failure';

/** Reads the plain text on the clipboard: the phone's clipboard in the app, the browser's elsewhere. */
@Injectable({ providedIn: 'root' })
export class ClipboardReaderService {
  private readonly native = inject(NativeFeaturesService);

  /** The clipboard's plain text; null (with the reason on the console) when it holds none or cannot be read. */
  async readText(): Promise<string | null> {
    try {
      if (this.native.isNativeApp()) {
        const { Clipboard } = await reloadOnLoadFailure(() => import('@capacitor/clipboard'))();
        const { value, type } = await Clipboard.read();
        return type.startsWith('text') ? value : null;
      }
      return await navigator.clipboard.readText();
    } catch (reason) {
      console.warn('Reading the clipboard failed', reason);
      return null;
    }
  }
}
