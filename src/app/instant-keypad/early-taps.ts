// Taps on the static screen made before its script has run: kept, in order, for that script.

/** The global under which the page's first script leaves the taps. */
export const EARLY_TAPS_GLOBAL = 'marvoliEarlyTaps';

/** Taps kept until the static screen's script takes them. */
export interface EarlyTaps {
  /** The tapped keys' codes and title bar buttons' actions, in tap order. */
  readonly taps: string[];
  /** Stops keeping taps. */
  stop(): void;
}

/** The key code or title bar action of the static screen's button at `target`, if it is one. */
export function tapTarget(target: EventTarget | null): string | undefined {
  const button = target instanceof Element ? target.closest('[data-code],[data-action]') : null;
  return button?.getAttribute('data-code') ?? button?.getAttribute('data-action') ?? undefined;
}

/** Starts keeping the taps made on `screen`. */
export function keepEarlyTaps(screen: EventTarget): EarlyTaps {
  const taps: string[] = [];
  const keep = (event: Event) => {
    const target = tapTarget(event.target);
    if (target !== undefined) taps.push(target);
  };
  screen.addEventListener('click', keep);
  return { taps, stop: () => screen.removeEventListener('click', keep) };
}
