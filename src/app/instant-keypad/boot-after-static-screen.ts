// The app's boot, held back while the static calculator screen is shown until that screen has drawn
// the taps made so far: the boot keeps the page busy for a while, and a tap waiting behind it would
// show only once the app is there.
import { STATIC_SCREEN_SHOWN } from './static-screen-names';

/** Runs `boot` at once, or, while the page's root element `root` shows the static screen, in a task after the next frame. */
export function afterStaticScreenFrame(root: Element, boot: () => void): void {
  if (!root.classList.contains(STATIC_SCREEN_SHOWN)) {
    boot();
    return;
  }
  requestAnimationFrame(() => setTimeout(boot, 0));
}
