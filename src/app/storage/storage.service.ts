import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, filter, fromEvent, map } from 'rxjs';
import { DEVICE_TEXTS } from './device-texts';
import { WEB_KEY_PREFIX } from './store-names';
import { REPLACEMENT_KEY } from './store-keys';

/** Added to a key to name where its unreadable text is kept aside. */
export const UNREADABLE_SUFFIX = '.unreadable';

/** Tells whether a parsed stored value has the form its key holds. */
export type StoredForm<T> = (value: unknown) => value is T;

/**
 * What `read` found: the value in its form; nothing stored; or a text that could not be understood,
 * now kept aside under `<key>.unreadable` and removed from the key, so the next write starts afresh.
 */
export type StoredRead<T> = { kind: 'value'; value: T } | { kind: 'absent' } | { kind: 'keptAside'; text: string };

/** A promise that never settles: the step waiting on a failed one does not run. */
function never(): Promise<never> {
  return new Promise<never>(() => undefined);
}

/**
 * The app's only door to the device store: one JSON text per key (the platform's own preferences on
 * a phone, localStorage in a browser).
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly platform = inject(Platform);
  private readonly texts = inject(DEVICE_TEXTS);
  /** The store's preparation, shared by every caller; undefined before the first call and after a failure. */
  private ready: Promise<void> | undefined;
  /** The store once the platform is ready; pending for good when it could not be prepared. */
  private opened: Promise<void> | undefined;
  /** Settles `unusable`. */
  private markUnusable!: () => void;
  /** Resolves when the store could not be prepared at the start (`open` failed): nothing can be kept in this run. */
  readonly unusable = new Promise<void>((resolve) => (this.markUnusable = resolve));
  /** Writes through `update`, by key, chained so that each reads what the one before it wrote. */
  private readonly updates = new Map<string, Promise<unknown>>();

  /** Prepares the store; later calls answer the same preparation, and a failed one is tried again next time. */
  create(): Promise<void> {
    this.ready ??= this.texts.prepare().then(() => this.finishReplacement()).catch((reason: unknown) => {
      this.ready = undefined;
      throw reason;
    });
    return this.ready;
  }

  /** Resolves once the platform is ready and the store prepared; never settles when it could not be prepared. */
  open(): Promise<void> {
    this.opened ??= this.platform
      .ready()
      .then(() => this.create())
      .catch((reason: unknown) => {
        console.warn('Store unavailable', reason);
        this.markUnusable();
        return never();
      });
    return this.opened;
  }

  /** The value stored under `key`, undefined when none is; rejects when the store cannot be read or the text does not parse. */
  async get<T = unknown>(key: string): Promise<T | undefined> {
    const text = await this.getText(key);
    if (text === null) return undefined;
    return JSON.parse(text) as T;
  }

  /**
   * Reads `key` and tells apart a value in its form, nothing stored, and a text that does not parse
   * or is not of the form: that text is kept once under `<key>.unreadable` and the key removed.
   * Rejects (and writes nothing) when the store cannot be read or the text cannot be kept aside.
   */
  async read<T>(key: string, isForm: StoredForm<T>): Promise<StoredRead<T>> {
    const text = await this.getText(key);
    if (text === null) return { kind: 'absent' };
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return this.keepAside(key, text);
    }
    return isForm(value) ? { kind: 'value', value } : this.keepAside(key, text);
  }

  /** Stores `value` whole under `key`, as it is at the moment of the call. */
  async set(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`Cannot store ${String(value)} under "${key}"`);
    await this.create();
    await this.texts.set(key, text);
  }

  /**
   * Stores what `change` makes of the latest stored value (undefined when none is stored or it was
   * kept aside), read again just before the write; updates of one key run one after another.
   * Rejects, writing nothing, when the read fails. Answers the value written.
   */
  update<T, W = T>(key: string, isForm: StoredForm<T>, change: (latest: T | undefined) => W): Promise<W> {
    const previous = this.updates.get(key) ?? Promise.resolve();
    const next = previous
      .catch(() => undefined)
      .then(async () => {
        const latest = await this.read(key, isForm);
        const value = change(latest.kind === 'value' ? latest.value : undefined);
        await this.set(key, value);
        return value;
      });
    this.updates.set(key, next);
    return next;
  }

  /**
   * Replaces every key of `values` at once (an undefined value removes its key): the new texts are
   * first stored together under REPLACEMENT_KEY, which every read of this and any other window
   * answers from until each key holds its new text; a replacement cut short (the app closed, the
   * store failing) is finished when the store is next prepared. Rejects, changing nothing, when the
   * new texts cannot be stored together; once they are, the replacement stands.
   */
  async replaceAll(values: Readonly<Record<string, unknown>>): Promise<void> {
    const replacement: Record<string, string | null> = {};
    for (const [key, value] of Object.entries(values)) replacement[key] = value === undefined ? null : JSON.stringify(value);
    await this.create();
    await this.texts.set(REPLACEMENT_KEY, JSON.stringify(replacement));
    await this.finishReplacement().catch((reason: unknown) => console.warn('Replacement left to finish at the next start', reason));
  }

  /** Removes `key`; a later get answers undefined. */
  async remove(key: string): Promise<void> {
    await this.create();
    await this.texts.remove(key);
  }

  /**
   * Emits each time another window of the app stores or removes `key` (the browser's storage event;
   * on a phone the app has one window, so nothing is emitted). Read the key again to see the change.
   */
  changes(key: string): Observable<void> {
    if (typeof window === 'undefined') return new Observable<void>();
    const webKey = WEB_KEY_PREFIX + key;
    return fromEvent<StorageEvent>(window, 'storage').pipe(
      // A null key means the whole local store was cleared.
      filter((event) => event.storageArea === localStorage && (event.key === webKey || event.key === null)),
      map(() => undefined),
    );
  }

  /** The text stored under `key`, null when none is; rejects when the store cannot be read. */
  private async getText(key: string): Promise<string | null> {
    await this.create();
    const replacement = await this.replacement();
    if (replacement && Object.hasOwn(replacement, key)) return replacement[key];
    return this.texts.get(key);
  }

  /** The replacement in progress, undefined when none is (or its text is not one). */
  private async replacement(): Promise<Record<string, string | null> | undefined> {
    const text = await this.texts.get(REPLACEMENT_KEY);
    if (text === null) return undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
      const entries = Object.entries(parsed as Record<string, unknown>);
      return entries.every(([, value]) => value === null || typeof value === 'string') ? (parsed as Record<string, string | null>) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Writes each key of the replacement in progress, then removes it; a text that is no replacement is removed. */
  private async finishReplacement(): Promise<void> {
    if ((await this.texts.get(REPLACEMENT_KEY)) === null) return;
    const replacement = await this.replacement();
    for (const [key, text] of Object.entries(replacement ?? {})) {
      if (text === null) await this.texts.remove(key);
      else await this.texts.set(key, text);
    }
    await this.texts.remove(REPLACEMENT_KEY);
  }

  /** Keeps `text` under `<key>.unreadable`, then removes `key`; rejects when the text could not be kept. */
  private async keepAside<T>(key: string, text: string): Promise<StoredRead<T>> {
    await this.texts.set(key + UNREADABLE_SUFFIX, text);
    await this.texts.remove(key);
    return { kind: 'keptAside', text };
  }
}
