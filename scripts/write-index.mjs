// Writes src/generated/index.html, the page the build uses (angular.json "index"), from src/index.html
// with the origin of the configured policy host (src/environments/environment.ts) put into the
// Content Security Policy's frame-src, so the in-app page dialog may frame that host and no other,
// and the static calculator screen (scripts/build-static-keypad.mjs) put in its place.
// Run before every build and dev server (`npm run build` and `npm run dev` do it).
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { environment } from '../src/environments/environment.ts';
import { buildStaticKeypad } from './build-static-keypad.mjs';

const TEMPLATE = fileURLToPath(new URL('../src/index.html', import.meta.url));
const OUTPUT_DIR = fileURLToPath(new URL('../src/generated/', import.meta.url));
const TOKEN = 'POLICY_ORIGIN';
/** The placeholder of the static calculator screen's styles and scripts, at the end of the page's head. */
const STATIC_KEYPAD_TOKEN = '<!-- STATIC_KEYPAD -->';

/** The origin of `host`, which must be a plain https (or loopback http) origin: nothing else may reach the policy. */
export function policyOrigin(host) {
  let url;
  try {
    url = new URL(host);
  } catch {
    throw new Error(`policyHost "${host}" is no address`);
  }
  const loopback = url.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !loopback) throw new Error(`policyHost "${host}" must be an https address`);
  if (url.origin !== host.replace(/\/$/, '')) throw new Error(`policyHost "${host}" must be a scheme and host only, like https://example.com`);
  return url.origin;
}

/**
 * The page with the token of the policy replaced by the origin and the static screen's placeholder by
 * its styles and scripts (`staticKeypad`, as buildStaticKeypad answers); the template must hold each
 * exactly once.
 */
export function renderIndex(template, origin, staticKeypad) {
  if (template.split(TOKEN).length !== 2) throw new Error(`src/index.html must name ${TOKEN} exactly once, in its frame-src`);
  if (template.split(STATIC_KEYPAD_TOKEN).length !== 2) throw new Error(`src/index.html must hold ${STATIC_KEYPAD_TOKEN} exactly once`);
  return template
    .replace(TOKEN, origin)
    .replace(STATIC_KEYPAD_TOKEN, () => staticKeypad);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const page = renderIndex(await readFile(TEMPLATE, 'utf8'), policyOrigin(environment.policyHost), await buildStaticKeypad());
  await mkdir(OUTPUT_DIR, { recursive: true });
  await writeFile(`${OUTPUT_DIR}index.html`, page);
  console.log('wrote src/generated/index.html');
}
