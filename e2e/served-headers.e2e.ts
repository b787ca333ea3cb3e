// The static server's answers: every file carries the page's Content Security Policy (with framing
// refused), no type sniffing and no referrer; the page, the worker's files and the assets are asked
// for afresh each time, the hashed scripts and styles are kept for a year.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { precompress } from '../scripts/precompress-dist.mjs';
import { serveDist } from '../scripts/serve-dist.mjs';
import { BASE_URL, launchBrowser, phoneContext } from './browser.ts';

/**
 * Only the framing tests at the end open a context in this browser; the header and compression
 * tests speak to the server directly over HTTP.
 */
let browser: Browser;
before(async () => { browser = await launchBrowser(); });
// The variable is still undefined when the launch failed, so the optional call keeps this hook
// from adding a second error.
after(async () => { await browser?.close(); });

const FRESH = 'no-cache';
const YEAR = 'public, max-age=31536000, immutable';

/** The page as served, its meta policy, and the names of a start script, a lazy chunk and the styles. */
async function builtFiles() {
  const html = await (await fetch(BASE_URL)).text();
  // The expected policy is read from the served page itself, so the header is compared with the
  // meta tag of the same build. The pattern needs this attribute order and stops at the first
  // double quote.
  const policy = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)">/)?.[1];
  assert.ok(policy, 'no policy in index.html');
  const manifest = (await (await fetch(new URL('ngsw.json', BASE_URL))).json()) as { hashTable: Record<string, string> };
  // The table's keys start with a slash; without it they resolve relative to BASE_URL, so
  // "/main-X.js" becomes "main-X.js".
  const files = Object.keys(manifest.hashTable).map((path) => path.slice(1));
  const main = files.find((f) => /^main-.+\.js$/.test(f));
  const chunk = files.find((f) => /^chunk-.+\.js$/.test(f));
  const styles = files.find((f) => /^styles-.+\.css$/.test(f));
  assert.ok(main && chunk && styles, `hashed files in ${files.join(' ')}`);
  return { policy, main, chunk, styles };
}

test('every answer carries the security headers and the cache rule of its file', async () => {
  const { policy, main, chunk, styles } = await builtFiles();
  // Each row is a path, the expected status and the expected Cache-Control. A missing hashed
  // script must answer 404 and must not be kept for a year, though its name looks like one that
  // may be.
  const cases: [string, number, string][] = [
    ['', 200, FRESH],
    ['index.html', 200, FRESH],
    ['calc-history', 200, FRESH],
    ['ngsw.json', 200, FRESH],
    ['ngsw-worker.js', 200, FRESH],
    ['safety-worker.js', 200, FRESH],
    ['worker-basic.min.js', 200, FRESH],
    ['manifest.webmanifest', 200, FRESH],
    ['assets/i18n/en.json', 200, FRESH],
    ['assets/licenses/licenses.json', 200, FRESH],
    ['assets/licenses/license-texts.json', 200, FRESH],
    ['icons/icon-192.png', 200, FRESH],
    [main, 200, YEAR],
    [chunk, 200, YEAR],
    [styles, 200, YEAR],
    ['chunk-NOTTHERE.js', 404, FRESH],
    // Malformed addresses: a bad escape, a cut-off multi-byte escape, an escaped NUL.
    ['%', 400, FRESH],
    ['calc-%E0%A4%A', 400, FRESH],
    ['a%00b.js', 400, FRESH],
  ];
  for (const [path, status, cache] of cases) {
    // The URL parser leaves broken percent escapes as they are, so the malformed paths reach the
    // server unrepaired.
    const response = await fetch(new URL(path, BASE_URL));
    assert.equal(response.status, status, path);
    // A header that is absent reads as null and fails the comparison. The frame-ancestors part is
    // expected in the header only, because browsers ignore that directive in a meta policy.
    assert.deepEqual(
      ['content-security-policy', 'x-content-type-options', 'referrer-policy', 'cache-control'].map((name) => response.headers.get(name)),
      [`${policy}; frame-ancestors 'none'`, 'nosniff', 'no-referrer', cache],
      path,
    );
  }
});

/** The raw answer to a GET of `path` sent with `acceptEncoding` (fetch would decode it). */
function rawGet(path: string, acceptEncoding: string): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // An absolute address given as `path` overrides BASE_URL, which the test with its own server
  // relies on. The body stays as the bytes sent, and an error on either the request or the
  // response rejects the promise.
  return new Promise((done, fail) => {
    const req = request(new URL(path, BASE_URL), { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => done({ headers: res.headers, body: Buffer.concat(parts) }));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * The keys are Content-Encoding values, with "identity" standing for an answer without that
 * header.
 */
const DECODE: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, identity: (body) => body };

test('text files go compressed as the browser accepts them, with Vary, and decode to the file itself', async () => {
  const { main, styles } = await builtFiles();
  // Besides plain lists, the rows cover a refusal (q=0 rules out br, so gzip is sent), an empty
  // header (nothing is compressed) and the wildcard (br is chosen).
  const cases: [path: string, acceptEncoding: string, sent: string][] = [
    [main, 'gzip, deflate, br, zstd', 'br'],
    [main, 'gzip', 'gzip'],
    [main, 'br;q=0, gzip;q=0.5', 'gzip'],
    [main, '', 'identity'],
    [styles, 'br', 'br'],
    ['calc-history', 'gzip, br', 'br'],
    ['ngsw.json', 'gzip', 'gzip'],
    ['assets/i18n/ja.json', '*', 'br'],
  ];
  for (const [path, acceptEncoding, sent] of cases) {
    // The uncompressed answer is the reference that the decoded one must equal byte for byte.
    const plain = await rawGet(path, '');
    const answer = await rawGet(path, acceptEncoding);
    const what = `${path} with "${acceptEncoding}"`;
    assert.equal(answer.headers['content-encoding'] ?? 'identity', sent, what);
    assert.equal(answer.headers['vary'], 'Accept-Encoding', what);
    // Content-Length has to count the compressed bytes, not the size of the original file.
    assert.equal(Number(answer.headers['content-length']), answer.body.length, what);
    assert.ok(DECODE[sent](answer.body).equals(plain.body), `${what} decodes to the file`);
    // Less than half the plain size is required: a file of 1000 bytes must arrive in under 500.
    if (sent !== 'identity') assert.ok(answer.body.length < plain.body.length / 2, `${what} is compressed`);
  }
  const image = await rawGet('icons/icon-192.png', 'gzip, br');
  assert.deepEqual([image.headers['content-encoding'], image.headers['vary']], [undefined, undefined], 'an image goes as it is');
});

test('a file changed after its copies were made goes as it is, not as the older copies', async () => {
  const root = await mkdtemp(join(tmpdir(), 'marvoli-changed-'));
  const first = 'console.log("first build");\n'.repeat(40);
  await writeFile(join(root, 'app.js'), first);
  await precompress(root);
  // "first" and "later" are equally long, so the file keeps its 1120 bytes (40 lines of 28). Its
  // size cannot give the change away; its modification time can.
  const later = first.replaceAll('first', 'later');
  await writeFile(join(root, 'app.js'), later);
  // Five seconds ahead makes the file clearly newer than its copies, even where file times are
  // coarse or the writes fall close together.
  const future = new Date(Date.now() + 5000);
  await utimes(join(root, 'app.js'), future, future);
  const { server, url } = await serveDist({ root });
  try {
    const answer = await rawGet(new URL('app.js', url).href, 'gzip, br');
    // Vary is still expected on the plain answer, since the same address can be answered
    // differently for another Accept-Encoding.
    assert.deepEqual([answer.headers['content-encoding'], answer.headers['vary'], answer.body.toString()], [undefined, 'Accept-Encoding', later]);
  } finally {
    server.close();
    await rm(root, { recursive: true, force: true });
  }
});

// The second case takes the policy header off the same answers: the frame then shows the app, so the
// refusal in the first case comes from the policy and from nothing else.
for (const [served, framed] of [['as served', false], ['without the policy header', true]] as const) {
  test(`a page of another site framing the app, ${served}: ${framed ? 'shown' : 'refused'}`, async () => {
    const context = await phoneContext(browser);
    // The .invalid domain is reserved and never resolves; the route below answers for it, so no
    // network is needed.
    const outside = 'http://outside.invalid/';
    await context.route(`${outside}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<!doctype html><iframe src="${BASE_URL}"></iframe>` }),
    );
    if (framed) {
      await context.route(`${BASE_URL}**`, async (route) => {
        // The real answer is fetched and passed on with its status and body; only the one header
        // is dropped. The policy in the page's meta tag remains, but it has no say over framing.
        const response = await route.fetch();
        const headers = { ...response.headers() };
        delete headers['content-security-policy'];
        await route.fulfill({ response, headers });
      });
    }
    const page = await context.newPage();
    // The wait starts before the navigation, since the frame may settle while goto is still
    // running. The filter skips the main frame and a blank start page; a refused frame ends on a
    // chrome-error: address.
    const settled = page.waitForEvent('framenavigated', (frame) =>
      frame !== page.mainFrame() && (frame.url().startsWith('chrome-error:') || frame.url().startsWith(BASE_URL)));
    await page.goto(outside);
    const frame = await settled;
    if (framed) await frame.locator('app-root').waitFor({ state: 'attached' });
    else assert.match(frame.url(), /^chrome-error:/);
    // The framed app may still be loading its files through the route.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  });
}
