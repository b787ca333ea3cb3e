// The static screen's names for assistive tools: written in English into the page, then in the
// device's language by the static keypad's script.

/** The attribute naming the catalogue key of an element's accessible name. */
export const NAME_KEY_ATTRIBUTE = 'data-name';

/** Accessible names by catalogue key, in one language. */
export type AccessibleNames = Readonly<Record<string, string>>;

/** Gives each element of `screen` that names a catalogue key its text of `names` as its accessible name. */
export function nameInLanguage(screen: ParentNode, names: AccessibleNames): void {
  for (const element of Array.from(screen.querySelectorAll(`[${NAME_KEY_ATTRIBUTE}]`))) {
    const name = names[element.getAttribute(NAME_KEY_ATTRIBUTE)!];
    if (name !== undefined) element.setAttribute('aria-label', name);
  }
}
