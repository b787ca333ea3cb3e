import { APP_SCRIPT_ATTRIBUTE, startAppScript } from './app-script-start';

describe('startAppScript', () => {
  const appScripts = () => [...document.body.querySelectorAll<HTMLScriptElement>('script[type="module"]')];
  let link: HTMLLinkElement | undefined;

  /** Marks `href` as the page's app script, as the built page does. */
  function markAppScript(href: string): void {
    link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    link.setAttribute(APP_SCRIPT_ATTRIBUTE, '');
    document.head.append(link);
  }

  afterEach(() => {
    link?.remove();
    link = undefined;
    for (const script of appScripts()) script.remove();
  });

  it('runs the marked script at once when nothing is held', () => {
    markAppScript('main-ABC.js');
    startAppScript(document, false);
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
    await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 10)));
    expect(appScripts()).toHaveLength(0);
  });
});
