// What a browser test measures of a window as drawn: overlays that reach outside it, texts cut by
// their boxes, and a keypad whose keys are small, outside, covered or covering the readout.
import type { Page } from 'playwright-core';

/** Overlay elements and the part of each that is drawn on screen. */
const OVERLAY_PARTS: Record<string, string> = {
  'ion-popover': '.popover-content',
  'ion-modal': '.modal-wrapper',
  'ion-toast': '.toast-wrapper',
  'ion-menu': '.menu-inner',
  'ion-alert': '.alert-wrapper',
  'ion-action-sheet': '.action-sheet-wrapper',
};

/** The drawn parts of the overlays on screen that reach outside the window, described. */
export function overlaysOutside(page: Page): Promise<string[]> {
  return page.evaluate((parts) => {
    const outside: string[] = [];
    for (const [tag, part] of Object.entries(parts)) {
      for (const overlay of document.querySelectorAll(tag)) {
        if (overlay.classList.contains('overlay-hidden') || (tag === 'ion-menu' && !overlay.classList.contains('show-menu'))) continue;
        const drawn = (overlay.shadowRoot ?? overlay).querySelector(part) ?? overlay.querySelector(part);
        if (!drawn) continue;
        const r = drawn.getBoundingClientRect();
        if (r.left < -0.5 || r.top < -0.5 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5) {
          outside.push(`${tag} at ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`);
        }
      }
    }
    return outside;
  }, OVERLAY_PARTS);
}

/**
 * Texts cut by a box: every shown text (in the page and in shadow roots) that reaches past the
 * edge of an ancestor that clips sideways, described with that ancestor.
 */
export function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    /** The parent in the drawn tree: the slot a node is shown in, or across a shadow root to its host. */
    const drawnParent = (node: Node): Element | null => {
      if (node instanceof Element || node instanceof Text) {
        if (node.assignedSlot) return node.assignedSlot;
      }
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const clipped: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot) visit(node.shadowRoot);
          continue;
        }
        const text = node.textContent?.trim();
        const holder = drawnParent(node);
        // A slot draws no box of its own: its parent says whether the text is shown.
        const shownIn = holder?.localName === 'slot' ? drawnParent(holder) : holder;
        if (!text || !shownIn?.checkVisibility({ visibilityProperty: false })) continue;
        // Text kept for screen readers only, in a box of one pixel.
        if (shownIn.getBoundingClientRect().width <= 1) continue;
        // A text drawn with an ellipsis is cut where the ellipsis stands.
        const ancestors: (Element | null)[] = [holder];
        for (let i = 0; i < 3; i++) ancestors.push(ancestors.at(-1) ? drawnParent(ancestors.at(-1)!) : null);
        const ellipsised = ancestors.find((box) =>
          box instanceof HTMLElement && getComputedStyle(box).textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + 1);
        if (ellipsised) {
          clipped.push(`"${text.slice(0, 40)}" ends in an ellipsis in ${ellipsised.localName}.${[...ellipsised.classList].join('.')}`);
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        if (r.width === 0) continue;
        for (let box: Element | null = holder; box; box = drawnParent(box)) {
          const { overflowX } = getComputedStyle(box);
          if (overflowX !== 'hidden' && overflowX !== 'clip') continue;
          const b = box.getBoundingClientRect();
          // A text wholly outside its box is not shown at all (a carousel's other slides); one across its edge is cut.
          if (r.right <= b.left + 1 || r.left >= b.right - 1) break;
          if (r.left < b.left - 1 || r.right > b.right + 1) {
            const name = box.id ? `#${box.id}` : `${box.localName}.${[...box.classList].join('.')}`;
            clipped.push(`"${text.slice(0, 40)}" (${Math.round(r.left)}–${Math.round(r.right)}) cut by ${name} (${Math.round(b.left)}–${Math.round(b.right)})`);
            break;
          }
        }
      }
    };
    visit(document);
    return clipped;
  });
}

/** What is wrong with the keypad as drawn: small, outside the window, covered, or covering the readout. */
export function keypadFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const keys = [...document.querySelectorAll<HTMLElement>('.keypad > .key')].filter((key) => key.checkVisibility());
    if (keys.length !== 30) faults.push(`${keys.length} keys shown`);
    const readout = ['.indicator-row', '#display', '#tape', '.title-bar']
      .map((selector) => [...document.querySelectorAll(selector)].find((el) => el.checkVisibility())!)
      .map((el) => ({ name: el.id || el.className || el.localName, r: el.getBoundingClientRect() }));
    for (const key of keys) {
      const r = key.getBoundingClientRect();
      if (r.width < 44 || r.height < 44) faults.push(`${key.id} is ${r.width.toFixed(1)}×${r.height.toFixed(1)}`);
      if (r.left < -0.5 || r.top < -0.5 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5) faults.push(`${key.id} reaches outside`);
      for (const { name, r: o } of readout) {
        if (r.left < o.right - 0.5 && o.left < r.right - 0.5 && r.top < o.bottom - 0.5 && o.top < r.bottom - 0.5) faults.push(`${key.id} overlaps ${name}`);
      }
      // The key itself answers a tap at its centre and near each corner.
      for (const [x, y] of [[0.5, 0.5], [0.1, 0.1], [0.9, 0.1], [0.1, 0.9], [0.9, 0.9]]) {
        const hit = document.elementFromPoint(r.left + x * r.width, r.top + y * r.height);
        if (!hit || !key.contains(hit)) {
          faults.push(`${key.id} is covered by ${hit?.localName ?? 'nothing'} at ${x},${y}`);
          break;
        }
      }
    }
    if (document.scrollingElement!.scrollHeight > innerHeight || document.scrollingElement!.scrollWidth > innerWidth) faults.push('the page scrolls');
    return faults;
  });
}

/**
 * Controls a finger cannot hit well: every shown button, link, radio, tick box or switch (in the page
 * and in shadow roots) whose target is under 44×44 px, described. A control drawn inside a component
 * is measured by that component (its host); one inside an item that takes its taps, by the item.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROLS = 'button, a[href], [role="button"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="tab"]';
    const small: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const control of root.querySelectorAll<HTMLElement>(CONTROLS)) {
        if (!control.checkVisibility({ visibilityProperty: true }) || control.getAttribute('aria-hidden') === 'true') continue;
        // A component that is itself the control (a button, a radio) takes the taps on all of its box.
        const host = root instanceof ShadowRoot && /^ion-(button|back-button|menu-button|radio|checkbox|toggle|item|segment-button|select)$/.test(root.host.localName)
          ? (root.host as HTMLElement)
          : control;
        const target = host.closest('ion-item') ?? host;
        const r = target.getBoundingClientRect();
        // Text kept for screen readers only, in a box of one pixel.
        if (r.width <= 1 || r.height <= 1) continue;
        if (r.width < 43.5 || r.height < 43.5) {
          const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 30);
          const what = target.id ? `#${target.id}` : `${target.localName}${target.classList.length ? '.' + [...target.classList].slice(0, 2).join('.') : ''}`;
          small.push(`${what} "${name}" is ${r.width.toFixed(0)}×${r.height.toFixed(0)}`);
        }
      }
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) visit(el.shadowRoot);
    };
    visit(document);
    return [...new Set(small)];
  });
}
