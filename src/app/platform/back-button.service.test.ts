/*
 * Checks the order in which one press of the back button is spent: overlay, side menu, registered
 * state, previous screen, and on the calculator the background. Ionic's controllers, the router
 * and the platform are replaced by recording mocks, while overlays are plain elements put into the
 * real document, where the service looks for them. Most tests call goBack directly; the last one
 * goes through start and the listener handed to Capacitor.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { App } from '@capacitor/app';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BackButtonService, type OverlayElement } from './back-button.service';
import { NativeFeaturesService } from './native-features.service';

// The service imports this module dynamically, and the mock answers that import too, so the tests
// can read the calls made on App.
vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(async () => ({ remove: async () => undefined })), minimizeApp: vi.fn(async () => undefined) },
}));

/** A shown overlay element as Ionic leaves it in the page, with its dismiss recorded. */
function addOverlay(tag: string, extra: Partial<OverlayElement> = {}): OverlayElement {
  // An index above 0 marks an overlay as made by a controller; with 0 or none the service would
  // pass over it.
  const overlay = Object.assign(document.createElement(tag), { overlayIndex: 1, ...extra }) as OverlayElement;
  // This dismiss leaves the element in the page, so a second press would find the same overlay
  // again.
  overlay.dismiss = vi.fn(async () => true);
  document.body.append(overlay);
  return overlay;
}

/**
 * With the defaults a press finds nothing to close and moves the app to the background; each test
 * changes only what its step needs.
 */
function setUp({ url = '/home', menuOpen = false, canPop = true, platform = 'android' } = {}) {
  const menu = { isOpen: vi.fn(async () => menuOpen), close: vi.fn(async () => true) };
  const nav = { pop: vi.fn(async () => canPop), navigateRoot: vi.fn(async () => true) };
  const subscribeWithPriority = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: MenuController, useValue: menu },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: { url } },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority } } },
      { provide: NativeFeaturesService, useValue: { isNativeApp: () => platform !== 'web', isAndroid: () => platform === 'android' } },
    ],
  });
  return { back: TestBed.inject(BackButtonService), menu, nav, subscribeWithPriority };
}

describe('BackButtonService', () => {
  // The document and the App mock outlive a test: an overlay left behind would take the next
  // test's press. Clearing drops the recorded calls but keeps the mocked answers.
  beforeEach(() => {
    document.body.replaceChildren();
    vi.mocked(App.addListener).mockClear();
    vi.mocked(App.minimizeApp).mockClear();
  });

  it.each([
    ['a dialog', 'ion-modal', {}],
    ['an alert', 'ion-alert', { buttons: [{ text: 'cancel', role: 'cancel' }, { text: 'OK' }] }],
    ['a popover', 'ion-popover', {}],
    ['a toast with its close button', 'ion-toast', { buttons: [{ text: 'close', role: 'cancel' }] }],
  ])('%s closes first, as cancelled, and nothing else happens', async (_name, tag, extra) => {
    // Every later step is given something to do, so the zero counts below prove that the press
    // ended at the overlay.
    const { back, menu, nav } = setUp({ url: '/settings', menuOpen: true });
    const closer = vi.fn();
    back.whileOpen(closer);
    const overlay = addOverlay(tag, extra);
    await back.goBack();
    expect(overlay.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    expect([menu.close, closer, nav.pop, App.minimizeApp].map((step) => vi.mocked(step).mock.calls.length)).toEqual([0, 0, 0, 0]);
  });

  it('closes the topmost overlay only, and passes over hidden ones and toasts whose buttons are actions', async () => {
    const { back } = setUp();
    const dialog = addOverlay('ion-modal');
    const alert = addOverlay('ion-alert');
    const hidden = addOverlay('ion-popover');
    hidden.classList.add('overlay-hidden');
    // Last in the page, but none of its buttons has the cancel role, so it is filtered out like
    // the hidden popover; of the dialog and the alert, the later one is closed.
    const notice = addOverlay('ion-toast', { buttons: [{ text: 'init' }, { text: 'ok' }] });
    await back.goBack();
    expect(alert.dismiss).toHaveBeenCalledTimes(1);
    expect([dialog, hidden, notice].map((overlay) => vi.mocked(overlay.dismiss).mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('with no overlay: the side menu closes, then registered states end newest first, then the screen goes back', async () => {
    const { back, menu, nav } = setUp({ url: '/settings', menuOpen: true });
    await back.goBack();
    expect(menu.close).toHaveBeenCalledTimes(1);

    // Closing the mocked menu does not change what isOpen answers, so the next presses must be
    // told that it is closed.
    menu.isOpen.mockResolvedValue(false);
    const ended: string[] = [];
    back.whileOpen(() => ended.push('older'));
    const unregister = back.whileOpen(() => ended.push('dropped'));
    back.whileOpen(() => ended.push('newest'));
    // Takes out the middle entry only: older and newest remain, and the two presses end them from
    // the back of the list.
    unregister();
    await back.goBack();
    await back.goBack();
    expect(ended).toEqual(['newest', 'older']);
    expect(nav.pop).not.toHaveBeenCalled();

    await back.goBack();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(App.minimizeApp).not.toHaveBeenCalled();
  });

  // A pop that answers false is what sends the service to the root route.
  it('a screen that cannot pop (opened as the first page) goes back to the calculator', async () => {
    const { back, nav } = setUp({ url: '/license', canPop: false });
    await back.goBack();
    expect(nav.navigateRoot).toHaveBeenCalledWith('home', { animationDirection: 'back' });
  });

  // Query and outer slashes are cut off before comparing: '/home?from=menu' becomes 'home', and
  // '/' becomes the empty path, which also counts as the calculator.
  it.each(['/home', '/', '', '/home?from=menu'])('on the calculator (%j) the app moves to the background', async (url) => {
    const { back, nav } = setUp({ url });
    await back.goBack();
    expect(App.minimizeApp).toHaveBeenCalledTimes(1);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('on Android takes the button over from Ionic and runs the chain per press; elsewhere leaves it alone', async () => {
    const android = setUp();
    android.back.start();
    expect(android.subscribeWithPriority).toHaveBeenCalledWith(expect.any(Number), expect.any(Function));
    expect(android.subscribeWithPriority.mock.calls[0][0]).toBeGreaterThan(100);
    // The listener is added only after the dynamic import has resolved, later than start returns.
    await vi.waitFor(() => expect(App.addListener).toHaveBeenCalled());
    const [event, listener] = vi.mocked(App.addListener).mock.calls[0] as unknown as [string, () => void];
    expect(event).toBe('backButton');
    listener();
    await vi.waitFor(() => expect(App.minimizeApp).toHaveBeenCalledTimes(1));

    // The next setUp configures new providers, which TestBed refuses once a service has been
    // injected.
    TestBed.resetTestingModule();
    vi.mocked(App.addListener).mockClear();
    for (const platform of ['ios', 'web']) {
      const other = setUp({ platform });
      other.back.start();
      expect(other.subscribeWithPriority).not.toHaveBeenCalled();
      TestBed.resetTestingModule();
    }
    expect(App.addListener).not.toHaveBeenCalled();
  });
});
