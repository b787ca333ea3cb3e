/*
 * Checks the copy of settings, shop options, key order and appearance that the service keeps in
 * localStorage. Each test calls one or more mirror methods, then reads the stored text back
 * through parseKeypadMirror, the parser the service itself starts from. The point throughout is
 * that writing one part leaves the others as they were.
 */
import { TestBed } from '@angular/core/testing';
import { KEYPAD_MIRROR_KEY, parseKeypadMirror } from '../instant-keypad/keypad-mirror';
import { DEFAULT_SHOP_OPTIONS } from '../settings/shop-options';
import { copyCalcSettings } from './app-constants';
import { KeypadMirrorService } from './keypad-mirror.service';

describe('KeypadMirrorService', () => {
  // The service reads the store once, when it is made, so the store must be emptied before a test
  // injects it.
  beforeEach(() => localStorage.clear());

  it('stores the settings the keypad needs and the order, each keeping the other', () => {
    const mirror = TestBed.inject(KeypadMirrorService);
    mirror.mirrorOrder(['button_dot', 'button_7']);
    const settings = copyCalcSettings();
    settings.tax = 8;
    settings.colorPattern.clear = '#123456';
    mirror.mirrorSettings(settings);

    // The expected object has the whole mirror: the order written first survives the settings
    // write, and only the tax and the clear colour differ from the defaults.
    expect(parseKeypadMirror(localStorage.getItem(KEYPAD_MIRROR_KEY))).toEqual({
      order: ['button_dot', 'button_7'],
      settings: {
        calc: { isExpDisplay: false, fractionDigits: 13, roundingProcessing: 1, tax: 8 },
        faces: { option: '#0066ff', tax: '#32db64', memory: '#7b68ee', operator: '#444', number: '#444', clear: '#123456' },
        buttonTextColor: '#ffffff',
        titleBarColorName: 'color4',
      },
    });
    expect(mirror.mirror()).toEqual(parseKeypadMirror(localStorage.getItem(KEYPAD_MIRROR_KEY)));
  });

  it('stores the shop options beside the settings', () => {
    const mirror = TestBed.inject(KeypadMirrorService);
    mirror.mirrorSettings(copyCalcSettings());
    const shop = { ...DEFAULT_SHOP_OPTIONS, percentMode: 'shop' as const, secondTax: 10 };
    mirror.mirrorShopOptions(shop);
    const stored = parseKeypadMirror(localStorage.getItem(KEYPAD_MIRROR_KEY));
    expect([stored.shop, stored.settings?.calc.tax]).toEqual([shop, 10]);
  });

  it('keeps what another start stored', () => {
    // Stored before the inject call, since a service already made would not see it and its next
    // write would drop it.
    localStorage.setItem(KEYPAD_MIRROR_KEY, JSON.stringify({ order: ['button_0'], appearance: 'dark' }));
    const mirror = TestBed.inject(KeypadMirrorService);
    mirror.mirrorSettings(copyCalcSettings());
    const stored = parseKeypadMirror(localStorage.getItem(KEYPAD_MIRROR_KEY));
    expect([stored.order, stored.appearance]).toEqual([['button_0'], 'dark']);
  });

  it('stores the appearance chosen beside the rest', () => {
    const mirror = TestBed.inject(KeypadMirrorService);
    mirror.mirrorOrder(['button_0']);
    mirror.mirrorAppearance('system');
    expect(parseKeypadMirror(localStorage.getItem(KEYPAD_MIRROR_KEY))).toEqual({ order: ['button_0'], appearance: 'system' });
  });
});
