// The calculation a reload into a new version carries: the calculator screen names it, each such
// reload keeps it in the window's session store first, and the screen of the new version takes it.

/** Session key of the calculation carried across a reload into a new version. */
export const CARRIED_CALCULATION_KEY = 'marvoli.carriedCalculation';
/** How long a carried calculation waits for the page that takes it, in ms: a later start is no reload. */
export const CARRIED_CALCULATION_MS = 60_000;

/** What the next reload carries; undefined while no calculator screen has named it. */
let carried: (() => unknown) | undefined;

/** Names what every reload into a new version carries from now on (the calculator screen's calculation). */
export function carryAcrossReload(take: () => unknown): void {
  carried = take;
}

/** Keeps what is carried in `storage` (the window's session store); called just before a reload into a new version. */
export function keepCarried(storage: Pick<Storage, 'setItem'> = sessionStorage, now = Date.now()): void {
  if (!carried) return;
  try {
    storage.setItem(CARRIED_CALCULATION_KEY, JSON.stringify({ at: now, value: carried() }));
  } catch (reason) {
    console.warn('Calculation not carried across the reload', reason);
  }
}

/** What the reload before this start carried, taken once; undefined when nothing was carried, or not just now. */
export function takeCarried(storage: Pick<Storage, 'getItem' | 'removeItem'> = sessionStorage, now = Date.now()): unknown {
  try {
    const text = storage.getItem(CARRIED_CALCULATION_KEY);
    if (text === null) return undefined;
    storage.removeItem(CARRIED_CALCULATION_KEY);
    const record = JSON.parse(text) as { at?: unknown; value?: unknown } | null;
    const at = record?.at;
    return typeof at === 'number' && now - at >= 0 && now - at <= CARRIED_CALCULATION_MS ? record?.value : undefined;
  } catch {
    return undefined;
  }
}
