// A small static server for the production build: serves dist/marvoli/browser, answers index.html
// for app routes, and sends the app's security and cache headers (listed in the README for anyone
// hosting the built files elsewhere), sending a file's brotli or gzip copy made by the build
// (`precompress-dist.mjs`) to a browser that accepts it. Used by `npm start`, the browser tests and
// the benchmark.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { COMPRESSIBLE, ENCODINGS } from './precompress-dist.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Files whose name carries the build's content hash: top-level scripts and styles, and anything under media/. */
const HASHED = /^(?:media\/)?[\w.]+-[A-Za-z0-9_-]{8}\.(?:js|mjs|css|woff2?|ttf|png|svg|gif|webp)$/;
/** Cache rule for hashed files: their content never changes under the same name. */
const CACHE_HASHED = 'public, max-age=31536000, immutable';
/** Cache rule for everything else (index.html, ngsw.json, the worker scripts, assets): ask again every time. */
const CACHE_OTHER = 'no-cache';

/** The cache rule for a file at `rel` (a path relative to the served folder, with forward slashes). */
function cacheControl(rel) {
  return HASHED.test(rel) ? CACHE_HASHED : CACHE_OTHER;
}

/** The Content Security Policy of the page's meta tag in `html`, or undefined when it carries none. */
function pagePolicy(html) {
  const tag = html.match(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i);
  if (!tag) return undefined;
  return tag[1].replace(/&#39;|&apos;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&');
}

/**
 * The headers every answer carries: the page's policy plus frame-ancestors 'none' (which a meta tag
 * cannot carry), no type sniffing and no referrer. Without a policy in the page none is sent.
 */
function securityHeaders(policy) {
  const headers = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' };
  if (policy) headers['content-security-policy'] = `${policy.trim().replace(/;\s*$/, '')}; frame-ancestors 'none'`;
  return headers;
}

/** The decoded path of a request address, or undefined when the address is malformed (a bad escape such as `/%`, a NUL). */
function decodedPath(address) {
  try {
    const path = decodeURIComponent(new URL(address ?? '/', 'http://localhost').pathname);
    return path.includes('\0') ? undefined : path;
  } catch {
    return undefined;
  }
}

/** The content codings an Accept-Encoding header accepts (those it names without q=0; `*` for any). */
function acceptedEncodings(header) {
  const accepted = new Set();
  for (const item of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = item.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name.trim());
  }
  return accepted;
}

/**
 * What to send for `file` (last changed at `changed`, in ms): its body and headers, the best
 * precompressed copy the request accepts with its Content-Encoding, and Vary on every answer of a
 * compressible file, so that a cache keeps the copies apart. A copy older than the file (the file
 * changed after the build) is passed over.
 */
async function chosenBody(file, changed, acceptEncoding) {
  if (!COMPRESSIBLE.has(extname(file))) return { body: await readFile(file), headers: {} };
  const accepted = acceptedEncodings(acceptEncoding);
  for (const { encoding, suffix } of ENCODINGS) {
    if (!accepted.has(encoding) && !accepted.has('*')) continue;
    const copy = await stat(file + suffix).catch(() => null);
    if (!copy || copy.mtimeMs < changed) continue;
    const body = await readFile(file + suffix).catch(() => null);
    if (body) return { body, headers: { 'content-encoding': encoding, vary: 'Accept-Encoding' } };
  }
  return { body: await readFile(file), headers: { vary: 'Accept-Encoding' } };
}

/** Starts serving `root` on host:port (port 0 picks a free one); resolves with the server and its URL. */
export async function serveDist({ root, host = '127.0.0.1', port = 0, headers = {} } = {}) {
  const base = resolve(root);
  const policy = pagePolicy(await readFile(join(base, 'index.html'), 'utf8').catch(() => ''));
  const always = { ...securityHeaders(policy), ...headers };
  const server = createServer(async (req, res) => {
    try {
      const path = decodedPath(req.url);
      if (path === undefined) {
        res.writeHead(400, { ...always, 'content-type': 'text/plain', 'cache-control': CACHE_OTHER }).end('bad request');
        return;
      }
      const rel = normalize(path).replace(/^([/\\])+/, '');
      let file = join(base, rel);
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(403, always).end();
        return;
      }
      let info = await stat(file).catch(() => null);
      if (info?.isDirectory()) {
        file = join(file, 'index.html');
        info = await stat(file).catch(() => null);
      }
      if (!info) {
        // Unknown paths without a file extension are app routes.
        if (extname(rel)) {
          res.writeHead(404, { ...always, 'content-type': 'text/plain', 'cache-control': CACHE_OTHER }).end('not found');
          return;
        }
        file = join(base, 'index.html');
        info = await stat(file);
      }
      const { body, headers: coding } = await chosenBody(file, info.mtimeMs, req.headers['accept-encoding']);
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      const served = file.slice(base.length + 1).split(sep).join('/');
      res.writeHead(200, { ...always, ...coding, 'content-type': type, 'content-length': body.length, 'cache-control': cacheControl(served) });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(500, always).end();
    }
  });
  await new Promise((ok) => server.listen(port, host, ok));
  const address = server.address();
  return { server, url: `http://${host}:${address.port}/` };
}

export const DIST_BROWSER = fileURLToPath(new URL('../dist/marvoli/browser', import.meta.url));

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const portArg = process.argv.indexOf('--port');
  const port = portArg > 0 ? Number(process.argv[portArg + 1]) : 8100;
  const { url } = await serveDist({ root: DIST_BROWSER, port });
  console.log(`Marvoli is served at ${url} (Ctrl+C stops it)`);
}
