/*
 * Runs the real DialogsService over fake alert and toast controllers that record the options they
 * are given, so the tests check captions, messages and durations without drawing anything. Each
 * test calls `setUp` for a fresh service, makes its requests, and awaits `settle` before looking,
 * because the service returns at once and does its work in promises. The stored-record tests
 * replay a list of steps (tell, settle, close) and compare the messages of the toasts made, in
 * order.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions, ToastOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { DialogsService, UNREADABLE_NOTICE_MS, type NotSavedNotice, type UnreadableNotice } from './dialogs.service';

/** A toast as the fake controller makes it: shown until dismissed. */
interface FakeToast {
  options: ToastOptions;
  /**
   * Set by `present` and cleared by `dismiss`, so a replaced toast stays in `made` but no longer
   * counts as shown.
   */
  shown: boolean;
  dismiss(): Promise<boolean>;
}

/** The service over fakes that note every alert and toast asked for. */
function setUp(): { dialogs: DialogsService; alerts: AlertOptions[]; toasts: ToastOptions[]; made: FakeToast[] } {
  const alerts: AlertOptions[] = [];
  const toasts: ToastOptions[] = [];
  const made: FakeToast[] = [];
  /** A toast that notes its options and can be shown and dismissed. */
  const makeToast = async (options: ToastOptions) => {
    // The promise executor runs synchronously, so `dismissed` is assigned before anything can call
    // it; the `!` tells the compiler so.
    let dismissed!: () => void;
    const didDismiss = new Promise<void>((resolve) => (dismissed = resolve));
    const toast: FakeToast & { present(): Promise<void>; onDidDismiss(): Promise<void> } = {
      options,
      shown: false,
      present: async () => void (toast.shown = true),
      // Resolving `didDismiss` lets the service forget the notice on screen. That callback is
      // queued before this method's own promise settles, so after an awaited dismissal the next
      // notice starts a new toast. Dismissing again changes nothing.
      dismiss: async () => {
        toast.shown = false;
        dismissed();
        return true;
      },
      onDidDismiss: () => didDismiss,
    };
    toasts.push(options);
    made.push(toast);
    return toast;
  };
  // Must come before the first `TestBed.inject`, which fixes the providers. The fake lookup
  // answers each key with itself, so messages can be compared by key; only the close caption
  // differs, which shows that it comes from the catalogue.
  TestBed.configureTestingModule({
    providers: [
      { provide: TranslateService, useValue: { instant: (key: string) => (key === 'BUTTON_CLOSE' ? 'schließen' : key) } },
      {
        provide: AlertController,
        useValue: { create: async (options: AlertOptions) => (alerts.push(options), { present: async () => undefined }) },
      },
      {
        provide: ToastController,
        useValue: { create: makeToast },
      },
    ],
  });
  return { dialogs: TestBed.inject(DialogsService), alerts, toasts, made };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the chain of loading a
 * controller, creating and presenting can finish first. Both controller modules are imported at
 * the top, leaving the service's dynamic imports nothing to fetch.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('DialogsService.alert', () => {
  /** Opens an alert with counting handlers and answers its buttons by caption. */
  async function openAlert(showCancel: boolean) {
    const { dialogs, alerts } = setUp();
    const ran: string[] = [];
    dialogs.alert({
      title: 'Confirm',
      message: 'Delete?',
      onOk: () => ran.push('ok'),
      showCancel,
      cancelText: 'Cancel',
      onCancel: () => ran.push('cancel'),
    });
    await settle();
    const options = alerts[0];
    const buttons = options.buttons as AlertButton[];
    // Calls the handler directly and closes nothing, so a test can press several buttons of the
    // same alert.
    const press = (text: string) => (buttons.find((b) => b.text === text)?.handler as () => void)();
    return { options, buttons, press, ran };
  }

  it('shows cancel (in the cancel role) before OK, and cannot be closed by a tap outside', async () => {
    const { options, buttons } = await openAlert(true);
    expect(buttons.map((b) => [b.text, b.role])).toEqual([['Cancel', 'cancel'], ['OK', undefined]]);
    expect(options).toMatchObject({ header: 'Confirm', message: 'Delete?', backdropDismiss: false });
  });

  it('has the single button OK when cancel is not shown', async () => {
    const { buttons } = await openAlert(false);
    expect(buttons.map((b) => b.text)).toEqual(['OK']);
  });

  // Each row gives the presses and the handlers expected to run. For Cancel, OK, Cancel the first
  // press sets the alert's `handled` flag, so the other two return early and only "cancel" is
  // noted.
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
    const { dialogs, alerts } = setUp();
    dialogs.alert({ title: 'Title', message: 'Message' });
    await settle();
    const buttons = alerts[0].buttons as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['cancel', 'OK']);
    expect(() => buttons.forEach((b) => (b.handler as () => void)())).not.toThrow();
  });
});

describe('DialogsService.toast', () => {
  it('gives toasts the catalogue close caption from the first one on, 2000 ms unless told, in the dark look', async () => {
    const { dialogs, toasts } = setUp();
    dialogs.toast('Copied it to the clipboard.');
    dialogs.toast('Saved', 500);
    await settle();
    expect(toasts.map((t) => [t.message, t.duration, t.cssClass])).toEqual([
      ['Copied it to the clipboard.', 2000, 'app-toast'],
      ['Saved', 500, 'app-toast'],
    ]);
    expect(toasts[0].buttons).toEqual([{ text: 'schließen', role: 'cancel' }]);
  });

  it('tells of an unreadable stored record in the catalogue text, long enough to read', async () => {
    const { dialogs, toasts } = setUp();
    dialogs.tellUnreadable('TOAST_HISTORY_UNREADABLE');
    await settle();
    expect(toasts.map((t) => [t.message, t.duration])).toEqual([['TOAST_HISTORY_UNREADABLE', UNREADABLE_NOTICE_MS]]);
  });

  type Step = UnreadableNotice | 'settle' | 'close';
  // Each row gives the steps, the message of every toast made, and how many remain shown. In the
  // first row both notices are waiting before the queue's first turn, which takes them together;
  // the second turn finds none and makes no toast. In the third row two toasts are made, but the
  // first is dismissed for the second, leaving 1.
  it.each<[string, Step[], string[], number]>([
    ['records found together share one toast', ['TOAST_SETTINGS_UNREADABLE', 'TOAST_SHOP_OPTIONS_UNREADABLE', 'settle'],
      ['TOAST_SETTINGS_UNREADABLE TOAST_SHOP_OPTIONS_UNREADABLE'], 1],
    ['a record is told of once in a run', ['TOAST_SETTINGS_UNREADABLE', 'settle', 'close', 'TOAST_SETTINGS_UNREADABLE', 'settle'],
      ['TOAST_SETTINGS_UNREADABLE'], 0],
    ['a record found while the toast is shown replaces it with one naming both',
      ['TOAST_SETTINGS_UNREADABLE', 'settle', 'TOAST_KEYPAD_ORDER_UNREADABLE', 'settle'],
      ['TOAST_SETTINGS_UNREADABLE', 'TOAST_SETTINGS_UNREADABLE TOAST_KEYPAD_ORDER_UNREADABLE'], 1],
    ['a record found after the toast has gone gets a toast of its own',
      ['TOAST_SETTINGS_UNREADABLE', 'settle', 'close', 'TOAST_HISTORY_UNREADABLE', 'settle'],
      ['TOAST_SETTINGS_UNREADABLE', 'TOAST_HISTORY_UNREADABLE'], 1],
  ])('%s', async (_case, steps, messages, shown) => {
    const { dialogs, toasts, made } = setUp();
    for (const step of steps) {
      if (step === 'settle') await settle();
      else if (step === 'close') await Promise.all(made.map((toast) => toast.dismiss()));
      else dialogs.tellUnreadable(step);
    }
    // Several rows end with a tell or a close, and this lets any work still queued finish before
    // the checks.
    await settle();
    expect(toasts.map((t) => t.message)).toEqual(messages);
    expect(made.filter((toast) => toast.shown)).toHaveLength(shown);
  });

  type Failure = [NotSavedNotice, string?] | 'settle' | 'close';
  // A repeat is recognised by key and detail together: the second "2+2=4" is dropped while its
  // notice is shown, whereas "3+3=6" has the same key but another detail, so a new toast names
  // both lines. Unlike unreadable records, nothing is remembered once the toast has gone, so the
  // last row expects the same message twice.
  it.each<[string, Failure[], string[]]>([
    ['a failed save names what was not kept after its text', [['TOAST_HISTORY_LINE_NOT_SAVED', '2+2=4']],
      ['TOAST_HISTORY_LINE_NOT_SAVED 2+2=4']],
    ['the same failure while its notice is shown is not told twice; another line is',
      [['TOAST_HISTORY_LINE_NOT_SAVED', '2+2=4'], 'settle', ['TOAST_HISTORY_LINE_NOT_SAVED', '2+2=4'], 'settle', ['TOAST_HISTORY_LINE_NOT_SAVED', '3+3=6']],
      ['TOAST_HISTORY_LINE_NOT_SAVED 2+2=4', 'TOAST_HISTORY_LINE_NOT_SAVED 2+2=4 TOAST_HISTORY_LINE_NOT_SAVED 3+3=6']],
    ['a failure after its notice has gone is told again', [['TOAST_SETTINGS_NOT_SAVED'], 'settle', 'close', ['TOAST_SETTINGS_NOT_SAVED']],
      ['TOAST_SETTINGS_NOT_SAVED', 'TOAST_SETTINGS_NOT_SAVED']],
  ])('%s', async (_case, steps, messages) => {
    const { dialogs, toasts, made } = setUp();
    for (const step of steps) {
      if (step === 'settle') await settle();
      else if (step === 'close') await Promise.all(made.map((toast) => toast.dismiss()));
      else dialogs.tellNotSaved(...step);
    }
    await settle();
    expect(toasts.map((t) => t.message)).toEqual(messages);
  });
});
