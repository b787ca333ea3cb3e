/*
 * Runs startAppScript on the test page itself and reads the outcome from the module scripts in its
 * body. The cases differ in whether a meta element names a script and in whether the start is
 * held. Both kinds of element live in the one shared document, so afterEach removes them before
 * the next case counts scripts.
 */
import { APP_SCRIPT_META, startAppScript } from './app-script-start';

describe('startAppScript', () => {
  const appScripts = () => [...document.body.querySelectorAll<HTMLScriptElement>('script[type="module"]')];
  const marks: Element[] = [];

  /** Names `src` as the page's app script, as the built page does. */
  function markAppScript(src: string): void {
    const meta = document.createElement('meta');
    meta.name = APP_SCRIPT_META;
    meta.content = src;
    document.head.append(meta);
    marks.push(meta);
  }

  afterEach(() => {
    for (const mark of marks.splice(0)) mark.remove();
    for (const script of appScripts()) script.remove();
  });

  it('runs the named script at once when nothing is held', () => {
    markAppScript('main-ABC.js');
    startAppScript(document, false);
    // The relative name from the meta element must come out resolved against the page's base URI.
    expect(appScripts().map((s) => s.getAttribute('src'))).toEqual([new URL('main-ABC.js', document.baseURI).href]);
  });

  it('over the static screen runs it in a task after the next frame', async () => {
    markAppScript('main-ABC.js');
    const steps: string[] = [];
    startAppScript(document, true);
    expect(appScripts()).toHaveLength(0);
    // A frame callback asked for after the start's own runs in the same frame, before the start's task.
    requestAnimationFrame(() => steps.push(`frame: ${appScripts().length}`));
    await vi.waitFor(() => expect(appScripts()).toHaveLength(1));
    expect(steps).toEqual(['frame: 0']);
  });

  it('adds nothing to a page that runs the app script itself', async () => {
    startAppScript(document, false);
    startAppScript(document, true);
    // Waits beyond the frame and zero-delay task of a held start, so that a script added late
    // would still be counted.
    await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 10)));
    expect(appScripts()).toHaveLength(0);
  });
});
