/*
 * Checks the decisions taken before the first paint: whether the path is the calculator's, which
 * look and colours apply, and whether the app should draw first instead. The functions get the
 * path, user agent, language and media answers as arguments, so plain tables of cases suffice and
 * no page is set up. The stored mirror is tested here too, since its parser supplies what the look
 * is built from and must survive damaged text.
 */
import { DEFAULT_SHOP_OPTIONS, HISTORY_BESIDE_WINDOW } from '../settings/shop-options';
import { parseKeypadMirror } from './keypad-mirror';
import { givesWayToApp, ionicMode, isCalculatorPath, staticLook } from './static-look';

describe('isCalculatorPath', () => {
  // Columns are path, base and expected answer. /app under /app/ is the base without its final
  // slash; cutting the base's length off it leaves an empty rest, which counts as the calculator.
  // /homework leaves "homework", which is not in the set, so a shared beginning is not enough.
  it.each([
    ['/', '/', true],
    ['/home', '/', true],
    ['/home/', '/', true],
    ['/settings', '/', false],
    ['/homework', '/', false],
    ['/calc-history', '/', false],
    ['/app', '/app/', true],
    ['/app/home', '/app/', true],
    ['/home', '/app/', false],
  ])('%s under the base %s: %s', (pathname, base, expected) => {
    expect(isCalculatorPath(pathname, base)).toBe(expected);
  });
});

describe('ionicMode', () => {
  // The two Macintosh rows differ only in the pointer, which is what separates an iPad posing as a
  // Mac from a real one. The Android row shows that touch alone does not choose ios.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)', false, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', true, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', false, 'md'],
    ['Mozilla/5.0 (Linux; Android 15; Pixel 8)', true, 'md'],
  ] as const)('%s (coarse pointer %s): %s', (agent, coarse, mode) => {
    expect(ionicMode(agent, coarse)).toBe(mode);
  });
});

describe('staticLook', () => {
  const settings = {
    calc: { isExpDisplay: false, fractionDigits: 2, roundingProcessing: 1, tax: 8 },
    faces: { option: 'red', tax: 'orange', memory: 'yellow', operator: 'green', number: 'blue', clear: 'purple' },
    buttonTextColor: '#3a3a3a',
    titleBarColorName: 'color1',
  };

  it('takes the language and decimal mark of the device, and nothing else without a mirror', () => {
    // The comparison is exact, so any face or order property set without a mirror would fail it.
    // The decimal mark keeps its own quotes because the stylesheet uses the value as a CSS content
    // string.
    expect(staticLook({}, 'de-DE', 'md')).toEqual({
      data: { instantLang: 'en', instantMode: 'md' },
      properties: { '--instant-decimal-mark': '","' },
    });
    expect(staticLook({}, 'ja-JP', 'ios').data).toEqual({ instantLang: 'ja', instantMode: 'ios' });
  });

  it('draws the mirrored faces, label colour and title bar colour; an unknown title bar colour draws the plain bar', () => {
    const { properties } = staticLook({ settings }, 'en-US', 'md');
    expect(properties).toMatchObject({
      '--instant-face-option': 'red', '--instant-face-clear': 'purple', '--instant-key-text': '#3a3a3a',
      '--instant-title-bar': '#ff0000', '--instant-title-text': '#ffffff',
    });
    // The name is looked up in the colour list; with no match, the bar turns white and its text
    // must turn black to stay readable.
    const plain = staticLook({ settings: { ...settings, titleBarColorName: 'nope' } }, 'en-US', 'md').properties;
    expect([plain['--instant-title-bar'], plain['--instant-title-text']]).toEqual(['#ffffff', '#000000']);
  });

  it('places the mirrored order first, keeping the first of a repeated id and skipping what is no key id', () => {
    // Positions count accepted ids only: button_dot takes 0, the second entry fails the id
    // pattern, button_7 takes 1 and the repeated button_dot is skipped. The pattern matters
    // because the id becomes part of a custom property's name.
    const { properties } = staticLook({ order: ['button_dot', 'x;}body{', 'button_7', 'button_dot'] }, 'en-US', 'md');
    const order = Object.entries(properties).filter(([name]) => name.startsWith('--instant-order-'));
    expect(order).toEqual([['--instant-order-button_dot', '0'], ['--instant-order-button_7', '1']]);
  });
});

describe('parseKeypadMirror', () => {
  // Spreading the default shop options first keeps this mirror complete, so it can be expected
  // back unchanged.
  const whole = {
    settings: {
      calc: { isExpDisplay: true, fractionDigits: 3, roundingProcessing: 0, tax: 5 },
      faces: { option: 'a', tax: 'b', memory: 'c', operator: 'd', number: 'e', clear: 'f' },
      buttonTextColor: '#fff',
      titleBarColorName: 'color4',
    },
    order: ['button_7', 'button_8'],
    shop: { ...DEFAULT_SHOP_OPTIONS, percentMode: 'shop', fixedDecimals: true, secondTax: 10, activeTax: 1 },
  };

  it('reads a whole mirror back', () => {
    expect(parseKeypadMirror(JSON.stringify(whole))).toEqual(whole);
  });

  // Damage is contained by part. One wrong value or a missing colour role drops the settings as a
  // whole, while order and shop survive; a bad id is removed from the order by itself; the damaged
  // shop options come back as the defaults.
  it.each([
    ['nothing stored', null, {}],
    ['no JSON', '{', {}],
    ['a list', '[]', {}],
    ['a setting of the wrong kind', JSON.stringify({ ...whole, settings: { ...whole.settings, calc: { ...whole.settings.calc, tax: '8' } } }), { order: whole.order, shop: whole.shop }],
    ['a colour role missing', JSON.stringify({ ...whole, settings: { ...whole.settings, faces: { option: 'a' } } }), { order: whole.order, shop: whole.shop }],
    ['ids that are no texts', JSON.stringify({ order: ['button_7', 3, null] }), { order: ['button_7'] }],
    ['shop options of the wrong kind', JSON.stringify({ shop: { percentMode: 'x', secondTax: '8', activeTax: 1, keepMemory: 1 } }),
      { shop: { ...DEFAULT_SHOP_OPTIONS } }],
  ])('leaves out what is damaged: %s', (_name, text, expected) => {
    expect(parseKeypadMirror(text)).toEqual(expected);
  });
});

describe('givesWayToApp', () => {
  const shop = { ...DEFAULT_SHOP_OPTIONS, historyBeside: true };
  // mirror, the media queries this window matches, whether the app draws the first screen
  it.each([
    ['nothing mirrored', {}, [], false],
    ['the history list beside, on a wide window', { shop }, [HISTORY_BESIDE_WINDOW], true],
    ['the history list beside, on a phone', { shop }, [], false],
    ['the dark appearance', { appearance: 'dark' }, [], true],
    ['the system\'s appearance, the system dark', { appearance: 'system' }, ['(prefers-color-scheme: dark)'], true],
    ['the system\'s appearance, the system light', { appearance: 'system' }, [], false],
    ['the light appearance, the system dark', { appearance: 'light' }, ['(prefers-color-scheme: dark)'], false],
  ] as const)('%s: %j', (_name, mirror, matched, expected) => {
    // The list plays the window: a query matches only if its exact text is listed. The dark query
    // in the table must therefore equal the one the code asks, character for character.
    expect(givesWayToApp(mirror, (query) => (matched as readonly string[]).includes(query))).toBe(expected);
  });

  it('the mirror keeps a named appearance and leaves out any other', () => {
    expect(parseKeypadMirror(JSON.stringify({ appearance: 'dark' }))).toEqual({ appearance: 'dark' });
    // An unknown appearance is left out rather than replaced by a default, so givesWayToApp sees
    // none and does not hand over for it.
    expect(parseKeypadMirror(JSON.stringify({ appearance: 'dim' }))).toEqual({});
  });
});
