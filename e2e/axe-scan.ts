// The accessibility scan of the screen as shown: axe-core's serious and critical findings, with the
// colour contrast of the keypad keys (fixed by the person's colour pattern) measured apart.
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeNode { target: string[]; failureSummary?: string; any: { data?: { contrastRatio?: number; fgColor?: string; bgColor?: string } }[] }
interface AxeFinding { id: string; impact: string | null; help: string; nodes: AxeNode[] }

/** A key of the keypad: its contrast comes from the chosen colour pattern. */
const isKeypadKey = (node: AxeNode) => node.target.some((selector) => /^#button_[a-z0-9]+$/.test(selector));

/** What one scan of the page as shown found. */
export interface AxeScan {
  /** The serious and critical findings, one text each, the keypad keys' contrast left out. */
  readonly failures: string[];
  /** The keypad keys' contrast as measured, by key: the chosen colour pattern decides it. */
  readonly keypadContrast: [key: string, ratio: string][];
}

/** Runs axe on the page as shown. */
export async function axeScan(page: Page): Promise<AxeScan> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: unknown[] }> } }).axe;
    return (await axe.run(document)).violations;
  }) as AxeFinding[];
  const failures: string[] = [];
  const keypadContrast: [string, string][] = [];
  for (const finding of findings) {
    if (finding.impact !== 'serious' && finding.impact !== 'critical') continue;
    let nodes = finding.nodes;
    if (finding.id === 'color-contrast') {
      for (const node of nodes.filter(isKeypadKey)) {
        const data = node.any[0]?.data;
        keypadContrast.push([node.target.join(' '), `${data?.contrastRatio}:1 (${data?.fgColor} on ${data?.bgColor})`]);
      }
      nodes = nodes.filter((node) => !isKeypadKey(node));
    }
    for (const node of nodes) failures.push(`${finding.id} (${finding.impact}): ${finding.help} at ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ')}`);
  }
  return { failures, keypadContrast };
}

/** The serious and critical findings on the page as shown, one text each; the keypad keys' contrast left out. */
export async function axeFailures(page: Page): Promise<string[]> {
  return (await axeScan(page)).failures;
}

/** Does `open` and waits until Ionic reports the overlay (or menu) fully shown by `event`, e.g. ionModalDidPresent. */
export async function openOverlay(page: Page, event: string, open: () => Promise<void>): Promise<void> {
  await page.evaluate((name) => {
    const flags = window as unknown as { overlayShown: boolean };
    flags.overlayShown = false;
    document.addEventListener(name, () => { flags.overlayShown = true; }, { once: true });
  }, event);
  await open();
  await page.waitForFunction(() => (window as unknown as { overlayShown: boolean }).overlayShown);
}
