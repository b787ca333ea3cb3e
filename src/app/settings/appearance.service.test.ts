/*
 * Drives the appearance service through start, a held first read, choices, another window's
 * changes and system switches, and looks at three results: the signal, the dark class on the root
 * element and the stored texts. Every scenario calls start first and settle afterwards, since the
 * stored choice counts only once the read is answered. The texts outlive a setup within one test,
 * while the service is built anew.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { DialogsService } from '../overlays/dialogs.service';
import { AppearanceService } from './appearance.service';
import { DARK_CLASS } from './appearance-choice';
import { APPEARANCE_KEY } from '../storage/store-keys';
import { DEVICE_TEXTS } from '../storage/device-texts';
import { deviceTexts, platform, resetDeviceTexts, texts } from '../storage/device-texts.testing';

/** One window's service over the shared texts (reads held until `answer`) and a system setting the test switches. */
function setUp(stored?: string) {
  // Without an argument the key is left untouched, which is how the case of nothing stored comes
  // about.
  if (stored !== undefined) texts.set(APPEARANCE_KEY, stored);
  let answer!: () => void;
  platform.held = new Promise<void>((resolve) => (answer = resolve));
  const told: string[] = [];
  let systemListener: ((event: { matches: boolean }) => void) | undefined;
  // The system starts out light, and the listener the service registers is caught so that
  // systemTurns can call it like a change event.
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener: (_: string, listener: typeof systemListener) => (systemListener = listener) }));
  // One test sets up twice, and without the reset the second call would meet the service already
  // built.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: async () => 'dom' } }, { provide: DEVICE_TEXTS, useValue: deviceTexts },
      { provide: DialogsService, useValue: { tellUnreadable: (notice: string) => told.push(notice), tellNotSaved: (notice: string) => told.push(notice) } },
    ],
  });
  const appearance = TestBed.inject(AppearanceService);
  const settle = async () => {
    // Resolving again does nothing, so settle can be called repeatedly; later calls just let
    // pending promise work finish.
    answer();
    await new Promise((resolve) => setTimeout(resolve));
  };
  const systemTurns = (dark: boolean) => systemListener?.({ matches: dark });
  const drawnDark = () => document.documentElement.classList.contains(DARK_CLASS);
  return { appearance, told, settle, systemTurns, drawnDark };
}

/** Another window stores `text` as the appearance: the store changes and this window hears of it. */
function otherWindowStores(text: string): void {
  texts.set(APPEARANCE_KEY, text);
  // Writing to the map raises no event, so it is sent by hand, with the prefix that browser
  // storage puts before the key.
  window.dispatchEvent(new StorageEvent('storage', { key: `CapacitorStorage.${APPEARANCE_KEY}`, storageArea: localStorage }));
}

describe('AppearanceService', () => {
  beforeEach(resetDeviceTexts);
  afterEach(() => {
    vi.unstubAllGlobals();
    // The root element is shared by all the tests, so a dark class left behind would show up in
    // the next one.
    document.documentElement.classList.remove(DARK_CLASS);
  });

  // Each row gives the case, the expected appearance, the stored text, the notices and the text
  // kept aside. The last two rows are valid JSON but no appearance, so they end like the broken
  // one.
  it.each([
    ['nothing', 'light', undefined, [], undefined],
    ['dark', 'dark', '"dark"', [], undefined],
    ['system', 'system', '"system"', [], undefined],
    ['bad JSON', 'light', '"dar', ['TOAST_APPEARANCE_UNREADABLE'], '"dar'],
    ['a value of another form', 'light', '{"dark":true}', ['TOAST_APPEARANCE_UNREADABLE'], '{"dark":true}'],
    ['a text that is no appearance', 'light', '"blue"', ['TOAST_APPEARANCE_UNREADABLE'], '"blue"'],
  ])('stored %s reads as %s; an unreadable one is kept aside and told of', async (_case, expected, stored, told, keptAside) => {
    const window = setUp(stored);
    window.appearance.start();
    await window.settle();
    expect(window.appearance.appearance()).toBe(expected);
    expect(window.told).toEqual(told);
    expect(texts.get(`${APPEARANCE_KEY}.unreadable`)).toBe(keptAside);
  });

  it('a choice made before the read wins and is stored; one made after an unreadable record is stored too', async () => {
    const early = setUp('"dark"');
    early.appearance.start();
    // The choice raises the count to 1 while the first read was started with 0, so the stored dark
    // is ignored; the write waits for that read and then replaces it.
    early.appearance.choose('light');
    await early.settle();
    expect([early.drawnDark(), texts.get(APPEARANCE_KEY)]).toEqual([false, '"light"']);

    const afterDamage = setUp('{');
    afterDamage.appearance.start();
    await afterDamage.settle();
    afterDamage.appearance.choose('dark');
    // The choice is written through a promise chain, so this second wait lets it reach the store
    // before the texts are compared.
    await afterDamage.settle();
    expect([afterDamage.drawnDark(), texts.get(APPEARANCE_KEY), texts.get(`${APPEARANCE_KEY}.unreadable`)]).toEqual([true, '"dark"', '{']);
  });

  it("takes another window's stored choice at once without writing it back", async () => {
    const { appearance, settle, drawnDark } = setUp('"light"');
    appearance.start();
    await settle();
    // Drops the calls made so far, so the final check covers only what the other window's changes
    // cause.
    vi.mocked(deviceTexts.set).mockClear();
    otherWindowStores('"dark"');
    await settle();
    expect([appearance.appearance(), drawnDark()]).toEqual(['dark', true]);
    otherWindowStores('"system"');
    await settle();
    expect(appearance.appearance()).toBe('system');
    expect(deviceTexts.set).not.toHaveBeenCalled();
  });

  it('following the system switches live; light and dark ignore it', async () => {
    const { appearance, settle, systemTurns, drawnDark } = setUp('"system"');
    appearance.start();
    await settle();
    systemTurns(true);
    expect(drawnDark()).toBe(true);
    systemTurns(false);
    expect(drawnDark()).toBe(false);
    appearance.choose('light');
    // The listener still notes the dark system, but with light chosen that value plays no part in
    // what is drawn.
    systemTurns(true);
    expect(drawnDark()).toBe(false);
  });
});
