import { DestroyRef, Injectable, inject } from '@angular/core';
import { shownOverlays } from '../platform/back-button.service';

/** The area of the screens, which the root draws beside the side menu. */
const SCREENS = 'ion-router-outlet#main-content';

/**
 * While a menu or a choice list (a popover) is open, the screen behind it leaves the accessibility
 * tree, as Ionic does for its dialogs, so a screen reader reads only the open list; it comes back
 * when the last one has closed. A choice list reads as its group of choices, not as a list holding one.
 */
@Injectable({ providedIn: 'root' })
export class HiddenBehindPopoverService {
  private readonly destroyRef = inject(DestroyRef);
  /** True once the listeners are in place. */
  private started = false;

  /** Starts following the popovers of the document. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const opening = () => hideScreens(document, true);
    const presenting = (event: Event) => readAsChoices(event.target);
    const closed = (event: Event) => hideScreens(document, otherPopoverShown(document, event.target));
    document.addEventListener('ionPopoverWillPresent', presenting);
    document.addEventListener('ionPopoverDidPresent', opening);
    document.addEventListener('ionPopoverDidDismiss', closed);
    this.destroyRef.onDestroy(() => {
      document.removeEventListener('ionPopoverWillPresent', presenting);
      document.removeEventListener('ionPopoverDidPresent', opening);
      document.removeEventListener('ionPopoverDidDismiss', closed);
    });
  }
}

/** In a choice list, the list around the group of choices is left out of the accessibility tree: a list may hold only list items. */
function readAsChoices(popover: EventTarget | null): void {
  if (!(popover instanceof Element)) return;
  popover.querySelector('ion-select-popover > ion-list')?.setAttribute('role', 'presentation');
}

/** Whether a popover other than `closed` is still shown. */
function otherPopoverShown(doc: Document, closed: EventTarget | null): boolean {
  return shownOverlays(doc).some((overlay) => overlay !== closed && overlay.tagName.toLowerCase() === 'ion-popover');
}

/** Hides the screens from assistive tools, or shows them again; under a dialog, Ionic's own hiding is left alone. */
export function hideScreens(doc: Document, hidden: boolean): void {
  const screens = doc.querySelector(SCREENS);
  if (!screens || shownOverlays(doc).some((overlay) => overlay.tagName.toLowerCase() === 'ion-modal')) return;
  if (hidden) screens.setAttribute('aria-hidden', 'true');
  else screens.removeAttribute('aria-hidden');
}
