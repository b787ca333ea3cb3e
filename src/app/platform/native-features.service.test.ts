/*
 * Runs the service against a fake page bridge and mocked plugins, so phone and browser behaviour
 * are both checked without a device. The shared `platform` object decides which of the two
 * applies: each test sets its name first, and the bridge put on the window before the test answers
 * from it.
 */
import { Haptics } from '@capacitor/haptics';
import { APP_ID_ANDROID, APP_ID_IOS } from './app-identity';
import { BROWSER_APP_VERSION, NativeFeaturesService } from './native-features.service';

/**
 * The bridge's functions read this name when called, so a test can change it after `beforeEach`
 * has already built the service.
 */
const platform = { name: 'web' };
vi.mock('@capacitor/haptics', () => ({ Haptics: { vibrate: vi.fn(async () => undefined) } }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn(async () => ({ version: '1.4.2' })) } }));

describe('NativeFeaturesService', () => {
  let native: NativeFeaturesService;
  let open: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The phone app's page bridge, as its native shell puts it on the window.
    Object.assign(window, { Capacitor: { isNativePlatform: () => platform.name !== 'web', getPlatform: () => platform.name } });
    // A plain `new` is enough, as the service injects nothing.
    native = new NativeFeaturesService();
    open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // The mock is shared by the tests; clearing drops its recorded calls.
    vi.mocked(Haptics.vibrate).mockClear();
  });
  afterEach(() => {
    delete (window as { Capacitor?: unknown }).Capacitor;
  });

  it('in a browser: no vibration, no store listing, the version 99.99.99', async () => {
    platform.name = 'web';
    native.vibrate();
    native.openStoreListing();
    expect(Haptics.vibrate).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(await native.appVersion()).toBe(BROWSER_APP_VERSION);
  });

  it.each([
    ['ios', `itms-apps://itunes.apple.com/app/id${APP_ID_IOS}`],
    ['android', `market://details?id=${APP_ID_ANDROID}`],
  ])('on %s opens the listing %s and vibrates for the given time', async (name, url) => {
    platform.name = name;
    native.openStoreListing();
    native.vibrate(20);
    expect(open).toHaveBeenCalledWith(url, '_system');
    // `vibrate` returns before the plugin's import has resolved, so the call is polled for, while
    // `window.open` has already run and is checked directly.
    await vi.waitFor(() => expect(Haptics.vibrate).toHaveBeenCalledWith({ duration: 20 }));
    expect(await native.appVersion()).toBe('1.4.2');
  });

  it('answers false, with the reason on the console, when the clipboard refuses', async () => {
    platform.name = 'web';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first write rejects and the second resolves, which shows that one refusal doesn't block
    // later copies.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: vi.fn().mockRejectedValueOnce(new Error('denied')).mockResolvedValueOnce(undefined) },
    });
    expect(await native.copyText('10+20=30')).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: 'denied' }));
    expect(await native.copyText('10+20=30')).toBe(true);
  });
});
