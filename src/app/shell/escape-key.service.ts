import { DestroyRef, Injectable, inject } from '@angular/core';
import { shownOverlays, topClosableOverlay, type OverlayElement } from '../platform/back-button.service';

/** Ionic's role for an overlay closed by Escape or a tap beside it. */
const BACKDROP_ROLE = 'backdrop';

/** The part of an Ionic overlay element that Escape reads. */
interface DismissibleOverlay extends OverlayElement {
  /** Whether Escape or a tap beside the overlay closes it. */
  backdropDismiss?: boolean;
}

/**
 * Escape closes the topmost dialog, menu or list also while a notice is shown above it: Ionic's own
 * Escape asks only the topmost overlay, which a notice (an undo offer, say) would then swallow.
 */
@Injectable({ providedIn: 'root' })
export class EscapeKeyService {
  private readonly destroyRef = inject(DestroyRef);
  /** True once the listener is in place. */
  private started = false;

  /** Starts listening on the document. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) closeUnderNotice(document);
    };
    document.addEventListener('keydown', listener);
    this.destroyRef.onDestroy(() => document.removeEventListener('keydown', listener));
  }
}

/**
 * Closes the topmost overlay Escape may close when a notice is drawn above it; true when it did.
 * With no notice above, Ionic's own Escape closes it, so nothing is done here.
 */
export function closeUnderNotice(doc: Document): boolean {
  const closable = topClosableOverlay(doc) as DismissibleOverlay | undefined;
  if (!closable || closable.backdropDismiss === false) return false;
  if (shownOverlays(doc).at(-1) === closable) return false;
  void closable.dismiss(undefined, BACKDROP_ROLE);
  return true;
}
