// The device's store of texts by key. On a phone it is the platform's own preferences, reached
// through @capacitor/preferences, whose code loads when the store is first prepared. In a browser it
// is localStorage under the names that plugin gives in a browser ("CapacitorStorage." and the key),
// written directly, so a browser loads no plugin code to start. The phone app also keeps a copy of the
// few texts the page's first paint reads in localStorage, which answers at once.
import { InjectionToken, inject } from '@angular/core';
import { NativeFeaturesService } from '../platform/native-features.service';
import { reloadOnLoadFailure } from '../platform/reload-on-load-failure';
import { FIRST_PAINT_COPY_KEY, STORE_GROUP, WEB_KEY_PREFIX, firstPaintCopy } from './store-names';

/** Texts by key in the device's store; each call rejects when the store cannot do it. */
export interface DeviceTexts {
  /** Readies the store for the calls below; may be called again after it failed. */
  prepare(): Promise<void>;
  /** The text stored under `key`, null when none is. */
  get(key: string): Promise<string | null>;
  /** Stores `text` under `key`. */
  set(key: string, text: string): Promise<void>;
  /** Removes `key`. */
  remove(key: string): Promise<void>;
}

/** A browser's store: `storage()` (localStorage) under WEB_KEY_PREFIX; a refused storage rejects the call. */
export function browserTexts(storage: () => Storage): DeviceTexts {
  return {
    prepare: async () => void storage(),
    get: async (key) => storage().getItem(WEB_KEY_PREFIX + key),
    set: async (key, text) => storage().setItem(WEB_KEY_PREFIX + key, text),
    remove: async (key) => storage().removeItem(WEB_KEY_PREFIX + key),
  };
}

/** The phone's preferences under STORE_GROUP; the plugin loads and is configured on the first prepare (a failed load reloads into the new version). */
export function phoneTexts(): DeviceTexts {
  type Plugin = typeof import('@capacitor/preferences').Preferences;
  let plugin: Plugin | undefined;
  const loaded = (): Plugin => {
    if (!plugin) throw new Error('The device store was not prepared');
    return plugin;
  };
  return {
    prepare: async () => {
      const { Preferences } = await reloadOnLoadFailure(() => import('@capacitor/preferences'))();
      await Preferences.configure({ group: STORE_GROUP });
      plugin = Preferences;
    },
    get: async (key) => (await loaded().get({ key })).value,
    set: (key, value) => loaded().set({ key, value }),
    remove: (key) => loaded().remove({ key }),
  };
}

/**
 * `texts` with the texts of the keys `copied` kept also in `storage()` (localStorage) under
 * FIRST_PAINT_COPY_KEY, as each is read, stored or removed; a copy that cannot be written leaves the
 * first paint with an older one, which the app corrects once it takes over.
 */
export function withFirstPaintCopy(texts: DeviceTexts, copied: readonly string[], storage: () => Storage): DeviceTexts {
  const copy = (key: string, text: string | null): void => {
    if (!copied.includes(key)) return;
    try {
      const record = firstPaintCopy(storage());
      if (record[key] === (text ?? undefined)) return;
      if (text === null) delete record[key];
      else record[key] = text;
      storage().setItem(FIRST_PAINT_COPY_KEY, JSON.stringify(record));
    } catch (reason) {
      console.warn('First paint copy not written', reason);
    }
  };
  return {
    prepare: () => texts.prepare(),
    get: async (key) => {
      const text = await texts.get(key);
      copy(key, text);
      return text;
    },
    set: async (key, text) => {
      await texts.set(key, text);
      copy(key, text);
    },
    remove: async (key) => {
      await texts.remove(key);
      copy(key, null);
    },
  };
}

/** The store keys whose texts the page's first paint reads: in the phone app they are copied where it reads them at once. */
export const FIRST_PAINT_KEYS = new InjectionToken<readonly string[]>('first paint keys', { providedIn: 'root', factory: () => [] });

/** The device's store of texts: the phone's preferences in the phone app (with the first paint's copy), localStorage in a browser. */
export const DEVICE_TEXTS = new InjectionToken<DeviceTexts>('device texts', {
  providedIn: 'root',
  factory: () =>
    inject(NativeFeaturesService).isNativeApp()
      ? withFirstPaintCopy(phoneTexts(), inject(FIRST_PAINT_KEYS), () => localStorage)
      : browserTexts(() => localStorage),
});
