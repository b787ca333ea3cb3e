import { TestBed } from '@angular/core/testing';
import type { OverlayElement } from '../platform/back-button.service';
import { DIALOG_DEPTH_STATE, DialogHistoryService } from './dialog-history.service';
import { NativeFeaturesService } from '../platform/native-features.service';

/** A page with a browser history of its own: pushState and back as a browser does them (back's popstate comes later). */
function fakePage() {
  const entries: unknown[] = [{ navigationId: 1 }];
  let index = 0;
  const pending: (() => void)[] = [];
  const win = new EventTarget() as EventTarget & { history: Pick<History, 'state' | 'pushState' | 'back'> };
  win.history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // Moves forward one place and drops everything after it, as a browser discards forward
      // entries on a push.
      entries.splice(++index, entries.length, state);
    },
    back() {
      // Even the index moves late, so the state read right after back() is still that of the entry
      // being left.
      pending.push(() => {
        // On the first entry there is nowhere to go back to, so no popstate follows.
        if (index === 0) return;
        index--;
        win.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[index] }));
      });
    },
  };
  // A fresh element stands in for the document: the dialogs' events bubble up to it, and no listener outlives its test.
  const doc = Object.assign(document.createElement('div'), { defaultView: win }) as unknown as Document;
  /** A dialog that reports being shown and, when dismissed, being closed, as Ionic's modal does. */
  const showDialog = (): OverlayElement => {
    const dialog = document.createElement('ion-modal') as OverlayElement;
    // The closing event fires during the call itself, so the service has already reacted when
    // dismiss returns its promise.
    dialog.dismiss = vi.fn(async () => {
      dialog.dispatchEvent(new Event('ionModalDidDismiss', { bubbles: true }));
      return true;
    });
    // The dialog must be attached before it reports opening, or the event would not bubble up to
    // the listeners.
    (doc as unknown as HTMLElement).append(dialog);
    dialog.dispatchEvent(new Event('ionModalWillPresent', { bubbles: true }));
    return dialog;
  };
  /** The browser carries out the history steps it was asked for. */
  const settle = () => {
    // Steps queued while the loop runs are carried out too.
    while (pending.length > 0) pending.shift()?.();
  };
  return { win, doc, showDialog, settle, at: () => index };
}

function start(native = false) {
  TestBed.configureTestingModule({ providers: [{ provide: NativeFeaturesService, useValue: { isNativeApp: () => native } }] });
  const page = fakePage();
  TestBed.inject(DialogHistoryService).start(page.doc);
  return page;
}

describe('DialogHistoryService', () => {
  it("the browser's back closes the topmost dialog and leaves the screen's entry where it was", async () => {
    const page = start();
    const first = page.showDialog();
    const second = page.showDialog();
    // Each push copies the state before it, so navigationId survives both pushes while the depth
    // goes from 1 to 2.
    expect(page.win.history.state).toEqual({ navigationId: 1, [DIALOG_DEPTH_STATE]: 2 });

    page.win.history.back();
    page.settle();
    // Back lands on the entry of depth 1, so only the dialog at index 1 closes.
    expect(second.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    expect(first.dismiss).not.toHaveBeenCalled();
    // Settling again would carry out a surplus step. None was queued, because the entry now shown
    // has depth 1, not the closed dialog's 2.
    page.settle();
    expect(page.at()).toBe(1);
  });

  it('a dialog closed by its own button takes its entry back out, so back then changes the screen', async () => {
    const page = start();
    const dialog = page.showDialog();
    // Here the current entry still has the dialog's depth of 1, so the service itself steps back,
    // from index 1 to 0.
    await dialog.dismiss(undefined, 'confirm');
    page.settle();
    expect(page.at()).toBe(0);
    expect(page.win.history.state).toEqual({ navigationId: 1 });
  });

  it('a dialog shown while a closed one is still leaving the history gets its entry once that step is done', async () => {
    const page = start();
    await page.showDialog().dismiss();
    const next = page.showDialog();
    // Still the closed dialog's entry: the new dialog's push waits for the step under way.
    expect(page.at()).toBe(1);
    // The step lands on index 0, and its popstate triggers the delayed push, which makes the new
    // entry at index 1.
    page.settle();
    expect(page.win.history.state).toEqual({ navigationId: 1, [DIALOG_DEPTH_STATE]: 1 });

    page.win.history.back();
    page.settle();
    expect(next.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  it('keeps no entries in the phone app', () => {
    const page = start(true);
    page.showDialog();
    expect(page.at()).toBe(0);
  });
});
