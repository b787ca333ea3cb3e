/**
 * What a window notes after each change of the stored log: a digest of the text it stored (never
 * the text itself, so that no copy of a line is kept beside the log), when and by whom.
 */
export interface WriteNote {
  /** `textDigest` of the stored JSON text; of "" when the log was removed. */
  digest: string;
  /** When the change was stored, in milliseconds since the epoch. */
  at: number;
  /** The name of the window that stored it. */
  writer: string;
}

/** Where the last change of any window is noted: a store that every window reads alike. */
export interface WrittenNotes {
  /** The note last written for the key, undefined when there is none (or it is of another form). */
  get(key: string): Promise<WriteNote | undefined>;
  /** Notes the change for the key, replacing the previous note; resolves once every window can read it. */
  set(key: string, note: WriteNote): Promise<void>;
}

/** A short fingerprint of a text (two 32-bit FNV-1a hashes in hex): equal texts give equal digests. */
export function textDigest(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x050c5d1f;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193);
    b = Math.imul(b ^ code, 0x01000193) ^ (b >>> 15);
  }
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return hex(a) + hex(b);
}

/** The note in a stored value, undefined when the value is no note (an older form, or nothing). */
function asNote(value: unknown): WriteNote | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { digest, at, writer } = value as Partial<WriteNote>;
  return typeof digest === 'string' && typeof at === 'number' && typeof writer === 'string' ? { digest, at, writer } : undefined;
}

const NOTES_DB = 'marvoli-history-notes';
const NOTES_STORE = 'written';

/** Notes kept in IndexedDB, whose committed writes every window of the origin reads at once; none without IndexedDB. */
export function indexedDbNotes(): WrittenNotes | undefined {
  if (typeof indexedDB === 'undefined') return undefined;
  let db: Promise<IDBDatabase> | undefined;
  const open = () =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(NOTES_DB, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(NOTES_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => {
        db = undefined;
        reject(request.error);
      };
    }));
  const run = async <T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> => {
    const transaction = (await open()).transaction(NOTES_STORE, mode);
    const request = act(transaction.objectStore(NOTES_STORE));
    return new Promise<T>((resolve, reject) => {
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = transaction.onabort = () => reject(transaction.error);
    });
  };
  return {
    get: async (key) => asNote(await run<unknown>('readonly', (store) => store.get(key))),
    set: (key, note) => run<void>('readwrite', (store) => store.put({ digest: note.digest, at: note.at, writer: note.writer }, key)),
  };
}
