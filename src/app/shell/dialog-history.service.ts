import { Injectable, inject } from '@angular/core';
import { NativeFeaturesService } from '../platform/native-features.service';
import type { OverlayElement } from '../platform/back-button.service';

/** The member of a history entry's state that counts the dialogs open when the entry was made. */
export const DIALOG_DEPTH_STATE = 'marvoliDialogDepth';

/** The dialogs' depth recorded in a history entry's state; 0 for the router's own entries. */
function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DIALOG_DEPTH_STATE];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * In a browser, every dialog shown over a screen holds one history entry of its own (same address),
 * so the browser's back button closes the dialog first instead of changing the screen beneath it.
 * A dialog closed by its own buttons takes its entry back out of the history.
 */
@Injectable({ providedIn: 'root' })
export class DialogHistoryService {
  private readonly native = inject(NativeFeaturesService);
  /** The dialogs shown, oldest first; each holds the history entry of depth index + 1. */
  private readonly dialogs: OverlayElement[] = [];
  /** How many history steps back this service itself asked for and whose popstate is still to come. */
  private ownSteps = 0;
  /** True when a dialog was shown while one of this service's own steps back was still under way. */
  private entryWanted = false;
  /** The window whose history is kept. */
  private win: Window | undefined;

  /** In a browser, starts keeping one history entry per shown dialog; does nothing in the phone app. */
  start(doc: Document = document): void {
    if (this.win || this.native.isNativeApp() || !doc.defaultView) return;
    const win = (this.win = doc.defaultView);
    // From the start of its opening, so a back pressed during the animation already closes it.
    doc.addEventListener('ionModalWillPresent', (event) => this.dialogShown(event.target as OverlayElement));
    doc.addEventListener('ionModalDidDismiss', (event) => this.dialogClosed(event.target as OverlayElement));
    win.addEventListener('popstate', (event) => this.historyMoved(event.state));
  }

  /** A dialog begins to open: it gets a history entry of its own. */
  private dialogShown(dialog: OverlayElement): void {
    if (this.dialogs.includes(dialog)) return;
    this.dialogs.push(dialog);
    // An entry pushed while a step back is still under way would be the one that step leaves.
    if (this.ownSteps > 0) this.entryWanted = true;
    else this.pushEntry();
  }

  /** A dialog closed (by its buttons or by back): its entry leaves the history unless back already took it. */
  private dialogClosed(dialog: OverlayElement): void {
    const index = this.dialogs.indexOf(dialog);
    if (index < 0 || !this.win) return;
    this.dialogs.splice(index, 1);
    if (depthOf(this.win.history.state) === index + 1) {
      this.ownSteps++;
      this.win.history.back();
    }
  }

  /** The browser moved in its history: dialogs deeper than the entry now shown close, newest first. */
  private historyMoved(state: unknown): void {
    if (this.ownSteps > 0) {
      this.ownSteps--;
      if (this.ownSteps === 0 && this.entryWanted) {
        this.entryWanted = false;
        this.pushEntry();
      }
      return;
    }
    const depth = depthOf(state);
    for (let index = this.dialogs.length - 1; index >= depth; index--) {
      this.dialogs[index].dismiss(undefined, 'cancel').catch((reason: unknown) => console.warn('Dialog not closed', reason));
    }
  }

  /** Adds the history entry of the dialogs now shown, keeping the router's own state members. */
  private pushEntry(): void {
    if (!this.win) return;
    const state: unknown = this.win.history.state;
    this.win.history.pushState({ ...(state as object | null), [DIALOG_DEPTH_STATE]: this.dialogs.length }, '');
  }
}
