/*
 * Runs CommonService against recording fakes, with no device, store or real overlay behind it.
 * Each test calls setUp, lets the pending promises finish, and then reads what the fakes
 * collected. The alert tests press buttons by calling the handlers handed to the alert controller.
 * The start-up tests vary what the stored settings read answers, and look at the record, the order
 * of the steps applied, and what was written back.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions, ToastOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DEFAULT_CALC_SETTINGS } from './app-constants';
import { CommonService } from './common.service';
import { LocaleService } from './locale.service';
import { NativeFeaturesService } from './native-features.service';
import { StorageService } from './storage.service';

/**
 * What one test's fakes collected, in order of arrival; setUp makes a new set for each call, so
 * nothing carries over between tests.
 */
interface Fakes {
  alerts: AlertOptions[];
  toasts: ToastOptions[];
  /**
   * One log shared by the keep-awake fake and the theme spy, so that their order relative to each
   * other can be checked.
   */
  steps: string[];
  stored: Map<string, unknown>;
}

/** CommonService over fakes; `read` answers the stored settings read. */
function setUp(read: () => Promise<unknown> = async () => undefined): { common: CommonService; fakes: Fakes } {
  const fakes: Fakes = { alerts: [], toasts: [], steps: [], stored: new Map() };
  // Answers each key with itself except the close caption; that one differs from its key, which
  // shows whether a caption really came from the catalogue.
  const translate = { get: (key: string) => of(key === 'BUTTON_CLOSE' ? 'schließen' : key) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: TranslateService, useValue: translate },
      { provide: LocaleService, useValue: { getTranslateObject: async () => translate } },
      {
        provide: StorageService,
        useValue: {
          create: async () => undefined,
          get: async () => read(),
          // The JSON round trip stores a snapshot, so a later change to the live record cannot
          // alter what counts as saved.
          set: async (key: string, value: unknown) => void fakes.stored.set(key, JSON.parse(JSON.stringify(value))),
        },
      },
      {
        provide: NativeFeaturesService,
        useValue: { appVersion: async () => '99.99.99', setKeepAwake: (on: boolean) => fakes.steps.push(`keepAwake ${on}`) },
      },
      {
        provide: AlertController,
        useValue: { create: async (options: AlertOptions) => (fakes.alerts.push(options), { present: async () => undefined }) },
      },
      {
        provide: ToastController,
        useValue: { create: async (options: ToastOptions) => (fakes.toasts.push(options), { present: async () => undefined }) },
      },
      { provide: ModalController, useValue: {} },
    ],
  });
  const common = TestBed.inject(CommonService);
  // The original is bound before the spy replaces it; calling common.loadThemeColor inside the spy
  // would call the spy itself without end.
  const loadThemeColor = common.loadThemeColor.bind(common);
  // The spy is in place before setUp returns, and no promise continuation can run in between, so
  // steps taken after an await are logged.
  vi.spyOn(common, 'loadThemeColor').mockImplementation(() => {
    fakes.steps.push(`theme ${common.calcSettings.titleBarColor.name}`);
    loadThemeColor();
  });
  return { common, fakes };
}

/**
 * A timer callback runs only after the queued promise continuations, and the fakes resolve without
 * timers, so one such wait lets their chains run out.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('CommonService.alert', () => {
  /** Opens an alert with counting handlers and answers its buttons by caption. */
  async function openAlert(showCancel: boolean) {
    const { common, fakes } = setUp();
    const ran: string[] = [];
    common.alert('Confirm', 'Delete?', () => ran.push('ok'), showCancel, 'Cancel', () => ran.push('cancel'));
    // alert returns at once, and its options reach the fake controller only after the promises
    // before it have resolved.
    await settle();
    const options = fakes.alerts[0];
    const buttons = options.buttons as AlertButton[];
    // A caption that matches no button makes this call throw, so a mistyped press fails the test
    // instead of passing unnoticed.
    const press = (text: string) => (buttons.find((b) => b.text === text)?.handler as () => void)();
    return { options, buttons, press, ran };
  }

  it('shows cancel (in the cancel role) before OK, and cannot be closed by a tap outside', async () => {
    const { options, buttons } = await openAlert(true);
    // The role matters to BackButtonService, which dismisses the topmost overlay with the role
    // 'cancel'.
    expect(buttons.map((b) => [b.text, b.role])).toEqual([['Cancel', 'cancel'], ['OK', undefined]]);
    expect(options).toMatchObject({ header: 'Confirm', message: 'Delete?', backdropDismiss: false });
  });

  it('has the single button OK when cancel is not shown', async () => {
    const { buttons } = await openAlert(false);
    expect(buttons.map((b) => b.text)).toEqual(['OK']);
  });

  // Each row lists the presses and the handlers expected to run: the first press decides, so OK
  // followed by Cancel leaves just 'ok'.
  it.each([
    [['OK', 'OK'], ['ok']],
    [['OK', 'Cancel'], ['ok']],
    [['Cancel', 'OK', 'Cancel'], ['cancel']],
  ])('runs one handler once when pressed %j', async (presses, expected) => {
    const { press, ran } = await openAlert(true);
    presses.forEach(press);
    expect(ran).toEqual(expected);
  });

  it('only closes when a button has no handler, and uses "cancel" when no caption is given', async () => {
    const { common, fakes } = setUp();
    // showCancel defaults to true, so both buttons are expected although no caption or handler is
    // passed.
    common.alert('Title', 'Message');
    await settle();
    const buttons = fakes.alerts[0].buttons as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['cancel', 'OK']);
    expect(() => buttons.forEach((b) => (b.handler as () => void)())).not.toThrow();
  });
});

describe('CommonService start-up', () => {
  it('replaces the settings with the stored record, then applies keep-awake, then the title bar colour', async () => {
    const { common, fakes } = setUp(async () => ({ ...DEFAULT_CALC_SETTINGS, isDisableSleep: true, titleBarColor: { name: 'color6', value: '#333333' } }));
    // Read before the first await, while the stored record cannot have arrived yet, so the
    // defaults are still in force.
    expect(common.calcSettings).toEqual(DEFAULT_CALC_SETTINGS);
    await common.settingsLoaded;
    expect(common.calcSettings.titleBarColor.name).toBe('color6');
    expect(common.settingsRevision()).toBe(1);
    // Comparing the whole log checks the order and also that neither step ran twice.
    expect(fakes.steps).toEqual(['keepAwake true', 'theme color6']);
    // The expected text is what themeColorProperties builds for color6 with the empty suffix.
    expect(document.documentElement.style.getPropertyValue('--ion-color-theme')).toBe('var(--ion-color-color6)');
  });

  it('keeps the defaults and lets the screen sleep when nothing is stored', async () => {
    const { common, fakes } = setUp();
    await common.settingsLoaded;
    expect(common.calcSettings).toEqual(DEFAULT_CALC_SETTINGS);
    // Keep-awake is expected to be set to false explicitly, not skipped, and color4 is the name in
    // the default title bar colour.
    expect(fakes.steps).toEqual(['keepAwake false', 'theme color4']);
    expect(common.appInfo.version).toBe('99.99.99');
  });

  it('after a failed read applies nothing and never writes over the stored record', async () => {
    // The arrow function creates the rejected promise only when the read is asked for, so it does
    // not lie unhandled beforehand.
    const { common, fakes } = setUp(() => Promise.reject(new SyntaxError('corrupt')));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await settle();
    common.calcSettings.tax = 5;
    common.saveSettings();
    await settle();
    expect(fakes.steps).toEqual([]);
    // Counts entries under any key, so a write to some other record would fail here as well.
    expect(fakes.stored.size).toBe(0);
    expect(common.settingsRevision()).toBe(1);
  });

  it('saves the whole live record once the stored one has been read, and bumps the revision', async () => {
    const { common, fakes } = setUp();
    common.calcSettings.tax = 8;
    // Nothing has been awaited since setUp, so the save is requested before any start-up promise
    // could continue.
    common.saveSettings();
    await settle();
    // Compares the full record, so a save of the changed tax alone would fail.
    expect(fakes.stored.get('calcSettings')).toEqual({ ...DEFAULT_CALC_SETTINGS, tax: 8 });
    expect(common.settingsRevision()).toBe(1);
  });

  it('gives toasts the catalogue close caption, 2000 ms unless told, in the dark look', async () => {
    const { common, fakes } = setUp();
    // Read before any await, so this is the caption in place until the catalogue has answered; the
    // toasts below, shown after the wait, carry 'schließen'.
    expect(common.toastCloseText).toBe('close');
    await settle();
    common.toast('Copied it to the clipboard.');
    common.toast('Saved', 500);
    await settle();
    expect(fakes.toasts.map((t) => [t.message, t.duration, t.cssClass])).toEqual([
      ['Copied it to the clipboard.', 2000, 'app-toast'],
      ['Saved', 500, 'app-toast'],
    ]);
    // The cancel role is also what lets the back button close a toast: topClosableOverlay passes
    // over toasts that have no such button.
    expect(fakes.toasts[0].buttons).toEqual([{ text: 'schließen', role: 'cancel' }]);
  });
});
