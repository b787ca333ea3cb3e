// Runs last in `npm run build` (and in the bench's builds): writes a brotli (`.br`) and a gzip (`.gz`)
// copy beside every text file of the built app that compression makes smaller, so that a static host
// sends them as they are (`scripts/serve-dist.mjs`, nginx's gzip_static / brotli_static, Caddy's
// `precompressed`) instead of compressing on each request or not at all.
// Usage: node scripts/precompress-dist.mjs [the build's browser folder].
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const DEFAULT_FOLDER = fileURLToPath(new URL('../dist/marvoli/browser', import.meta.url));
/** The kinds of file worth compressing (images and fonts are compressed already). */
export const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.ico']);
/** The compressed copies, by the Content-Encoding they are sent with, best first. */
export const ENCODINGS = [
  { encoding: 'br', suffix: '.br', compress: (body) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }) },
  { encoding: 'gzip', suffix: '.gz', compress: (body) => gzipSync(body, { level: 9 }) },
];

/** Every file under `folder`, as paths relative to it. */
async function filesUnder(folder) {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name).slice(folder.length + 1));
}

/** Writes the compressed copies of every compressible file under `folder` (removing stale ones); answers the bytes before and after, by encoding. */
export async function precompress(folder) {
  const files = await filesUnder(folder);
  const suffixes = ENCODINGS.map(({ suffix }) => suffix);
  // Copies left from an earlier build would be sent for files that have changed since.
  await Promise.all(files.filter((rel) => suffixes.includes(extname(rel))).map((rel) => rm(join(folder, rel))));
  const totals = { raw: 0, br: 0, gzip: 0 };
  for (const rel of files.filter((name) => COMPRESSIBLE.has(extname(name)))) {
    const body = await readFile(join(folder, rel));
    totals.raw += body.length;
    for (const { encoding, suffix, compress } of ENCODINGS) {
      const packed = compress(body);
      // A copy no smaller than the file is not worth a header.
      if (packed.length >= body.length) continue;
      await writeFile(join(folder, rel + suffix), packed);
      totals[encoding] += packed.length;
    }
  }
  return totals;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2] ?? DEFAULT_FOLDER;
  const { raw, br, gzip } = await precompress(folder);
  const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
  console.log(`precompressed ${kb(raw)} in ${folder}: ${kb(br)} brotli, ${kb(gzip)} gzip`);
}
