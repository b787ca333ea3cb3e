// Test fixture: the device store as texts by key (what another window sees too), standing in for
// the app's device store. A test provides it to the store's users:
//   { provide: DEVICE_TEXTS, useValue: deviceTexts }
// and reads and seeds `texts`, and sets `platform` to make reads or writes fail or wait.
import type { DeviceTexts } from './device-texts';

/** The stored texts by key. */
export const texts = new Map<string, string>();

/** How the stand-in behaves; `resetDeviceTexts` puts it back. */
export const platform = {
  /** Every read fails. */
  readFails: false,
  /** Every write fails. */
  writeFails: false,
  /** Every read waits for this first. */
  held: Promise.resolve() as Promise<void>,
};

/** The store's calls, each a spy. */
export const deviceTexts = {
  prepare: vi.fn(async () => undefined),
  get: vi.fn(async (key: string) => {
    await platform.held;
    if (platform.readFails) throw new Error('read failed');
    return texts.get(key) ?? null;
  }),
  set: vi.fn(async (key: string, text: string) => {
    if (platform.writeFails) throw new Error('write failed');
    texts.set(key, text);
  }),
  remove: vi.fn(async (key: string) => void texts.delete(key)),
} satisfies DeviceTexts;

/** An empty store that neither fails nor waits, its spies' calls forgotten. */
export function resetDeviceTexts(): void {
  texts.clear();
  Object.assign(platform, { readFails: false, writeFails: false, held: Promise.resolve() });
  for (const call of Object.values(deviceTexts)) call.mockClear();
}
