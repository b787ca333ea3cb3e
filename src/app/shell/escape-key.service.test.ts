/*
 * Puts plain elements with Ionic's tag names into the page and checks which of them
 * closeUnderNotice dismisses. All share overlayIndex 1, so the index cannot rank them: the one
 * appended last is expected on top.
 */
import type { OverlayElement } from '../platform/back-button.service';
import { closeUnderNotice } from './escape-key.service';

/** A shown overlay element as Ionic leaves it in the page, with its dismiss recorded. */
function addOverlay(tag: string, extra: Partial<OverlayElement & { backdropDismiss: boolean }> = {}): OverlayElement {
  const overlay = Object.assign(document.createElement(tag), { overlayIndex: 1, ...extra }) as OverlayElement;
  overlay.dismiss = vi.fn(async () => true);
  document.body.append(overlay);
  return overlay;
}

describe('Escape under a notice', () => {
  // closeUnderNotice reads the whole document, so an overlay left behind would count in the next
  // test.
  afterEach(() => document.body.replaceChildren());

  it('closes the dialog below an undo notice, as a backdrop tap would', () => {
    const dialog = addOverlay('ion-modal');
    addOverlay('ion-toast', { buttons: [{ text: 'Undo' }] });
    expect(closeUnderNotice(document)).toBe(true);
    expect(dialog.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
  });

  // In the first row the modal is itself the last shown overlay, so Ionic's own Escape handles it;
  // in the third, backdropDismiss false stops the call.
  it.each([
    ['no notice above: Ionic closes the dialog itself', [['ion-modal', {}]]],
    ['a notice alone', [['ion-toast', {}]]],
    ['a dialog that Escape may not close', [['ion-alert', { backdropDismiss: false }], ['ion-toast', {}]]],
    ['a dialog already closing (hidden)', [['ion-modal', {}, 'overlay-hidden'], ['ion-toast', {}]]],
  ] as const)('leaves alone %s', (_name, overlays) => {
    const added = overlays.map(([tag, extra, className]: readonly [string, object, string?]) => {
      const overlay = addOverlay(tag, extra);
      if (className) overlay.classList.add(className);
      return overlay;
    });
    expect(closeUnderNotice(document)).toBe(false);
    // The notices are checked too: Escape must not dismiss the toast either.
    for (const overlay of added) expect(overlay.dismiss).not.toHaveBeenCalled();
  });
});
