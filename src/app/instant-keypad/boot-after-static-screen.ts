// The app's boot in steps while the static calculator screen is shown: before the boot and between
// its larger steps (the app's start-up work, drawing its root, drawing the calculator screen) the
// page takes the taps made on that screen meanwhile and, when there were any, shows them, so that no
// tap waits for the whole boot to be seen. Without taps the steps follow one another at once.
import { STATIC_SCREEN_SHOWN } from '../screens/home/static-screen-names';

/** Taps and key presses taken since the last step. */
let inputsSinceStep = 0;
/** True once the taps and key presses are counted (from the first step on). */
let counting = false;

/** Counts the page's taps and key presses from now on. */
function countInputs(): void {
  if (counting) return;
  counting = true;
  const count = () => {
    inputsSinceStep += 1;
  };
  for (const type of ['click', 'keydown']) addEventListener(type, count, { capture: true, passive: true });
}

/** Resolves at once, or, while the page's root element `root` shows the static screen, in a later task: after the next frame when taps came meanwhile. */
export function staticScreenFrame(root: Element = document.documentElement): Promise<void> {
  if (!root.classList.contains(STATIC_SCREEN_SHOWN)) return Promise.resolve();
  countInputs();
  return new Promise((resolve) =>
    setTimeout(() => {
      const tapped = inputsSinceStep > 0;
      inputsSinceStep = 0;
      if (tapped) requestAnimationFrame(() => setTimeout(resolve, 0));
      else resolve();
    }, 0),
  );
}
