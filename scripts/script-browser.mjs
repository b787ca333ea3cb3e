// The headless Chromium the build's picture scripts drive.
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/find-chromium.mjs';

/** Launches headless Chromium with `args`; throws when none is installed; no sandbox only as root. */
export function launchScriptBrowser(args = []) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  return chromium.launch({ executablePath, headless: true, args, chromiumSandbox: process.getuid?.() !== 0 });
}
