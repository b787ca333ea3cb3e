/*
 * Fixes the digest values that stored records depend on, then exercises the IndexedDB notes
 * against an in-memory factory. Tests that use the database stub a new factory first, so they
 * start without notes; `onStore` goes past the notes' own methods to see or plant raw values.
 */
import { IDBFactory } from 'fake-indexeddb';
import { indexedDbNotes, textDigest } from './written-notes';

describe('textDigest', () => {
  // Digests are stored beside the log: a text must give the digest it gave in earlier versions (the
  // first half is the 32-bit FNV-1a hash of the text's UTF-16 code units).
  it.each([
    ['', '811c9dc5050c5d1f'],
    ['["12+34=46"]', '52b75459a8c7ff18'],
    ['["1+2=3","4×5=20"]', '4570fbc6370a5fe2'],
  ])('of %j is %s', (text, digest) => {
    // A changed digest would fit no record stored earlier, and `storedTimes` would answer null for
    // its lines. For the empty text nothing is mixed in, so both start values come out as they
    // are, the second padded to eight digits: 811c9dc5 and 050c5d1f.
    expect(textDigest(text)).toBe(digest);
  });

  it('tells apart texts that differ in one character, in their order or in a character beyond 8 bits', () => {
    const texts = ['["1+2=3"]', '["1+2=4"]', '["2+1=3"]', '["1+2=3","4×5=20"]', '["4×5=20","1+2=3"]', '["4÷5=20","1+2=3"]'];
    expect(new Set(texts.map(textDigest)).size).toBe(texts.length);
  });
});

describe('notes kept in IndexedDB', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('are none without IndexedDB', () => {
    vi.stubGlobal('indexedDB', undefined);
    expect(indexedDbNotes()).toBeUndefined();
  });

  it('give back the last note set for a key, to every window of the origin', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    const writer = indexedDbNotes()!;
    // Each call keeps a connection of its own, so the reader sees the notes only through the
    // database, not through state shared with the writer.
    const reader = indexedDbNotes()!;
    expect(await reader.get('calcHistory')).toBeUndefined();
    await writer.set('calcHistory', { digest: 'a', at: 1, writer: 'w1' });
    await writer.set('calcHistory', { digest: 'b', at: 2, writer: 'w1' });
    await writer.set('sortable', { digest: 'c', at: 3, writer: 'w1' });
    expect(await reader.get('calcHistory')).toEqual({ digest: 'b', at: 2, writer: 'w1' });
    expect(await reader.get('sortable')).toEqual({ digest: 'c', at: 3, writer: 'w1' });
  });

  it('store only the three fields of a note', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    const notes = indexedDbNotes()!;
    const note = { digest: 'a', at: 1, writer: 'w1', line: '12+34=46' };
    // Handing the object on whole would put its extra `line`, a text of the log, into the notes.
    await notes.set('calcHistory', note);
    expect(await rawValue('calcHistory')).toEqual({ digest: 'a', at: 1, writer: 'w1' });
  });

  it.each([
    ['a text', 'a'],
    ['a note without its writer', { digest: 'a', at: 1 }],
    ['a note whose time is a text', { digest: 'a', at: '1', writer: 'w1' }],
    ['a note whose digest is a number', { digest: 1, at: 1, writer: 'w1' }],
    ['null', null],
  ])('read %s stored under the key as no note', async (_case, stored) => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    const notes = indexedDbNotes()!;
    // A real note first creates the object store: `putRaw` opens the same database version without
    // an upgrade handler, so on a new factory it would find no store to write to.
    await notes.set('calcHistory', { digest: 'a', at: 1, writer: 'w1' });
    await putRaw('calcHistory', stored);
    expect(await notes.get('calcHistory')).toBeUndefined();
  });

  it('open the database again after a failed opening', async () => {
    const factory = new IDBFactory();
    const open = vi.spyOn(factory, 'open');
    open.mockImplementationOnce(() => {
      const request = { error: new DOMException('blocked', 'UnknownError') } as unknown as IDBOpenDBRequest;
      // The handler is assigned only after `open` returns, so the error has to come in a
      // microtask; fired at once it would find none.
      queueMicrotask(() => request.onerror?.(new Event('error')));
      return request;
    });
    vi.stubGlobal('indexedDB', factory);
    const notes = indexedDbNotes()!;
    await expect(notes.get('calcHistory')).rejects.toThrow('blocked');
    await notes.set('calcHistory', { digest: 'a', at: 1, writer: 'w1' });
    expect(await notes.get('calcHistory')).toEqual({ digest: 'a', at: 1, writer: 'w1' });
    // One failed opening and one good one: the failure clears the kept promise so that `set` opens
    // anew, and the `get` after it reuses that connection.
    expect(open).toHaveBeenCalledTimes(2);
  });
});

/** Runs `act` on the notes' object store of the stubbed IndexedDB, answering its request's result. */
async function onStore(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('marvoli-history-notes', 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const transaction = db.transaction('written', mode);
  const request = act(transaction.objectStore('written'));
  // Completion of the transaction, not success of the request, marks a value as committed, so a
  // following `get` finds it.
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  db.close();
  return request.result;
}

/** The value stored under `key`, as it lies in the database. */
function rawValue(key: string): Promise<unknown> {
  return onStore('readonly', (store) => store.get(key));
}

/** Stores `value` under `key` directly, as another version of the app might have. */
async function putRaw(key: string, value: unknown): Promise<void> {
  await onStore('readwrite', (store) => store.put(value, key));
}
