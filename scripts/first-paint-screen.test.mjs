// The first paint's stylesheet keeps only the custom properties something in the first paint reads.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { withoutUnreadProperties } from './first-paint-screen.mjs';

test('custom properties nothing reads are left out, with the rules and at-rules they leave empty', () => {
  // --chain-end is read only inside --chain, which .key reads, so keeping it means following one
  // property's value into the next.
  const css = [
    ':root{--unread:1px;--palette:red;--key-face:blue;--chain-end:2px;--chain:var(--chain-end)}',
    '.dark{--palette:black;--also-unread:0}',
    '@supports (top: env(x)){html{--unread-inset:env(x)}}',
    '@media (min-width: 1px){html{--screen:100vh}}',
    '.key{color:var(--palette);margin:var(--chain)}',
    '.keypad{height:var(--screen)}',
  ].join('\n');
  // No var() in the stylesheet reads --key-face; only this script text, passed as the second
  // argument, keeps it.
  const kept = withoutUnreadProperties(css, ['el.style.setProperty("--key-face", face)']);
  for (const name of ['--palette:red', '--palette:black', '--key-face:blue', '--chain-end:2px', '--chain:var(--chain-end)', '--screen:100vh']) {
    assert.ok(kept.includes(name), `${name} is read and stays`);
  }
  for (const name of ['--unread', '--also-unread', '--unread-inset', '@supports']) {
    assert.ok(!kept.includes(name), `${name} goes`);
  }
  assert.match(kept, /\.key\{color:var\(--palette\);margin:var\(--chain\)\}/, 'other declarations stay as they were');
});
