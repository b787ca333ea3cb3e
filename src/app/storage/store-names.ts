// Names under which the device store keeps its texts in the page's localStorage: plain TypeScript,
// read by the store and by the page's first paint alike.

/** The group under which every key is kept on a phone. */
export const STORE_GROUP = 'CapacitorStorage';

/** What a browser's store puts before each key in localStorage (the name the preferences plugin gives there). */
export const WEB_KEY_PREFIX = `${STORE_GROUP}.`;

/**
 * The localStorage key of the phone app's copy of the texts its first paint reads (the phone's own
 * store answers only later): one record of stored texts by key, written by the store alone.
 */
export const FIRST_PAINT_COPY_KEY = 'marvoliFirstPaintCopy';

/** The texts of the phone app's copy as stored in `storage`, empty when there is none or it cannot be read. */
export function firstPaintCopy(storage: Pick<Storage, 'getItem'>): Record<string, string> {
  let value: unknown;
  try {
    value = JSON.parse(storage.getItem(FIRST_PAINT_COPY_KEY) ?? '{}');
  } catch {
    return {};
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}
