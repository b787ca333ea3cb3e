/*
 * Drives applyAppStylesheet through a preload link without an address, so the load or error event
 * comes from the test alone and its moment is under control.
 */
import { APP_STYLE_ATTRIBUTE, applyAppStylesheet } from './app-stylesheet';

describe('applyAppStylesheet', () => {
  let link: HTMLLinkElement | undefined;

  afterEach(() => {
    link?.remove();
    link = undefined;
  });

  /** Adds the built page's preload link of the app's stylesheet. */
  function markAppStyle(): HTMLLinkElement {
    link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'style';
    link.setAttribute(APP_STYLE_ATTRIBUTE, '');
    document.head.append(link);
    return link;
  }

  it.each(['load', 'error'])('applies the preloaded sheet and resolves once it has come to %s', async (outcome) => {
    const style = markAppStyle();
    let done = false;
    const applied = applyAppStylesheet(document).then(() => (done = true));
    expect(style.rel).toBe('stylesheet');
    // One microtask turn is enough for an already resolved promise to run its callback; done
    // staying false therefore shows that the promise waits for the event.
    await Promise.resolve();
    expect(done).toBe(false);
    style.dispatchEvent(new Event(outcome));
    await applied;
    expect(done).toBe(true);
  });

  it('resolves at once on a page that applies its stylesheet itself', async () => {
    await expect(applyAppStylesheet(document)).resolves.toBeUndefined();
  });
});
