// The Content Security Policy: the page carries it with the configured policy host, and every screen
// works under it without a single violation, while a frame of any other host is refused.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { environment } from '../src/environments/environment.ts';
import { screensOf } from './app.ts';
import { BASE_URL, launchBrowser, openApp, phoneContext, skipFirstRun } from './browser.ts';
import { eventually } from './eventually.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
// If the launch failed, `browser` is still unset, and the optional call keeps this hook from
// raising a second error.
after(async () => { await browser?.close(); });

const POLICY_ORIGIN = new URL(environment.policyHost).origin;

/** A context that records every policy violation of its pages, and answers the policy host with a small page. */
async function watchedContext(): Promise<{ context: BrowserContext; violations: () => Promise<string[]>; page: Page }> {
  // All of the setup goes on the context before a page exists, so the store flags, the answer for
  // the policy host and the listener are in place when the app's first script runs.
  const context = await phoneContext(browser);
  await skipFirstRun(context);
  await context.route(`${POLICY_ORIGIN}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Framed</title><h1>Framed page</h1>' }),
  );
  // Runs again in each new document, so the list starts empty after every navigation and holds
  // only what the current document has reported.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  const page = await context.newPage();
  // Kept on the Node side, so unlike the list in the page it outlives navigations: a message
  // logged on one route still fails the check on the next.
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) console.push(message.text());
  });
  const violations = async () => [
    ...console,
    ...(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)),
  ];
  return { context, violations, page };
}

/**
 * Splits at semicolons, drops empty parts, then takes the first word as the name: `frame-src a b;`
 * becomes the key `frame-src` with the value `a b`.
 */
function directives(policy: string): Map<string, string> {
  return new Map(
    policy.split(';').map((part) => part.trim()).filter(Boolean).map((part) => {
      const [name, ...values] = part.split(/\s+/);
      return [name, values.join(' ')] as [string, string];
    }),
  );
}

test('the page carries the policy, with the configured policy host as the only frame source and no inline script', async () => {
  // Fetched from Node instead of read from a page, so this is the markup as served, before a
  // script could change it.
  const html = await (await fetch(BASE_URL)).text();
  const policy = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)">/)?.[1];
  assert.ok(policy, 'no policy in index.html');
  const d = directives(policy);
  assert.deepEqual(
    ['default-src', 'script-src', 'connect-src', 'frame-src', 'object-src', 'base-uri', 'form-action'].map((n) => d.get(n)),
    ["'self'", "'self'", "'self'", POLICY_ORIGIN, "'none'", "'self'", "'none'"],
  );
  // The lookahead passes over a script tag that has a `src` before its closing bracket; an opening
  // script tag without one matches and fails the test.
  assert.doesNotMatch(html, /<script(?![^>]*\bsrc=)[^>]*>/i, 'an inline script');
  assert.doesNotMatch(html, /\son[a-z]+=/i, 'an inline event handler');
});

test('every screen and the framed legal page work under the policy without a violation', async () => {
  const { context, violations, page } = await watchedContext();
  const { calculator, shell } = screensOf(page);
  await openApp(page);
  await calculator.shown();
  // Keys are separated by spaces, so this enters 12 + 34, hence 46.
  await calculator.press('1 2 + 3 4 =');
  await calculator.showsDisplay('46');

  for (const [route, title] of [
    ['calc-history', 'Calc History'], ['settings', 'Settings'], ['tutorial', 'Tutorial'],
    ['about-app', 'About This'], ['privacy-policy', 'Privacy Policy'], ['license', 'License'],
  ]) {
    await openApp(page, route);
    await shell.titled(title);
    assert.deepEqual(await violations(), [], `on ${route}`);
  }

  await openApp(page);
  await calculator.shown();
  await shell.chooseFromSideMenu('Terms of Service');
  // A heading found inside the frame shows that the policy let the frame load; its content is the
  // small page that `watchedContext` answers with.
  await page.frameLocator('ion-modal iframe').getByRole('heading', { name: 'Framed page' }).waitFor();
  assert.deepEqual(await violations(), []);
  await context.close();
});

test('a frame of another host is refused', async () => {
  const { context, violations, page } = await watchedContext();
  await openApp(page);
  await screensOf(page).calculator.shown();
  // A name under `.invalid` never resolves, so a failed load would prove nothing; the test waits
  // for the violation report instead.
  await page.evaluate(() => {
    const frame = document.createElement('iframe');
    frame.src = 'https://other-host.invalid/';
    document.body.append(frame);
  });
  // The page's meta tag and the server's header carry the same policy, and each reports the frame.
  await eventually(() => violations().then((v) => [...new Set(v.filter((line) => line.startsWith('frame-src')))]), [
    'frame-src https://other-host.invalid',
  ]);
  await context.close();
});
