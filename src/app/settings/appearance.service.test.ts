import { TestBed } from '@angular/core/testing';
import { CommonService } from '../services/common.service';
import { APPEARANCE_KEY, AppearanceService, DARK_CLASS, storedAppearance } from './appearance.service';

/** The service over a map store (its read held until `answer`) and a system setting the test switches. */
function setUp(stored?: unknown) {
  const store = new Map<string, unknown>(stored === undefined ? [] : [[APPEARANCE_KEY, stored]]);
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const storage = {
    get: async (key: string) => (await answered, store.get(key)),
    set: async (key: string, value: unknown) => void store.set(key, value),
  };
  let systemListener: ((event: { matches: boolean }) => void) | undefined;
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener: (_: string, listener: typeof systemListener) => (systemListener = listener) }));
  TestBed.configureTestingModule({ providers: [{ provide: CommonService, useValue: { storage, storageReady: Promise.resolve() } }] });
  const appearance = TestBed.inject(AppearanceService);
  const settle = async () => {
    answer();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const systemTurns = (dark: boolean) => systemListener?.({ matches: dark });
  const drawnDark = () => document.documentElement.classList.contains(DARK_CLASS);
  return { appearance, store, settle, systemTurns, drawnDark };
}

describe('AppearanceService', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.documentElement.classList.remove(DARK_CLASS);
  });

  it.each([
    ['nothing', undefined, 'light'],
    ['dark', 'dark', 'dark'],
    ['system', 'system', 'system'],
    ['a value of another form', { dark: true }, 'light'],
  ])('stored %s reads as %s', (_case, stored, appearance) => {
    expect(storedAppearance(stored)).toBe(appearance);
  });

  it('draws the stored choice once read; a choice made before the read wins and is stored', async () => {
    const first = setUp('dark');
    first.appearance.start();
    await first.settle();
    expect(first.drawnDark()).toBe(true);

    TestBed.resetTestingModule();
    const second = setUp('dark');
    second.appearance.start();
    second.appearance.choose('light');
    await second.settle();
    expect([second.drawnDark(), second.store.get(APPEARANCE_KEY)]).toEqual([false, 'light']);
  });

  it('following the system switches live; light and dark ignore it', async () => {
    const { appearance, settle, systemTurns, drawnDark } = setUp('system');
    appearance.start();
    await settle();
    systemTurns(true);
    expect(drawnDark()).toBe(true);
    systemTurns(false);
    expect(drawnDark()).toBe(false);
    appearance.choose('light');
    systemTurns(true);
    expect(drawnDark()).toBe(false);
  });
});
