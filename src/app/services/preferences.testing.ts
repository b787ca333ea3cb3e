// Test fixture: the platform store as texts by key (what another window sees too), standing in for
// @capacitor/preferences. A test file mocks the plugin with it:
//   vi.mock('@capacitor/preferences', () => import('./preferences.testing'));
// and reads and seeds `texts`, and sets `platform` to make reads or writes fail or wait.

/** The stored texts by key. */
export const texts = new Map<string, string>();

/** How the stand-in behaves; `resetPreferences` puts it back. */
export const platform = {
  /** Every read fails. */
  readFails: false,
  /** Every write fails. */
  writeFails: false,
  /** Every read waits for this first. */
  held: Promise.resolve() as Promise<void>,
};

/** The plugin's calls, each a spy. */
export const Preferences = {
  configure: vi.fn(async () => undefined),
  get: vi.fn(async ({ key }: { key: string }) => {
    await platform.held;
    if (platform.readFails) throw new Error('read failed');
    return { value: texts.get(key) ?? null };
  }),
  set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
    if (platform.writeFails) throw new Error('write failed');
    texts.set(key, value);
  }),
  remove: vi.fn(async ({ key }: { key: string }) => void texts.delete(key)),
};

/** An empty store that neither fails nor waits, its spies' calls forgotten. */
export function resetPreferences(): void {
  texts.clear();
  Object.assign(platform, { readFails: false, writeFails: false, held: Promise.resolve() });
  for (const call of Object.values(Preferences)) call.mockClear();
}
