import { DEFAULT_SHOP_OPTIONS, HISTORY_BESIDE_WINDOW } from '../settings/shop-options';
import { firstPaintRecords } from './first-paint-records';
import { givesWayToApp, ionicMode, isCalculatorPath, staticLook } from './static-look';

describe('isCalculatorPath', () => {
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
  const defaults = firstPaintRecords(() => null);
  const settings = { ...defaults.settings, buttonTextColor: '#3a3a3a', titleBarColor: { name: 'color1', value: '#ff0000' },
    colorPattern: { display: '#fff', option: 'red', tax: 'orange', memory: 'yellow', operator: 'green', number: 'blue', clear: 'purple' } };

  it('takes the language and decimal mark of the device, and the default look with nothing stored', () => {
    const { data, properties } = staticLook(defaults, 'de-DE', 'md');
    expect(data).toEqual({ instantLang: 'en', instantMode: 'md' });
    expect(properties).toMatchObject({ '--instant-decimal-mark': '","', '--instant-key-text': defaults.settings.buttonTextColor });
    expect(Object.keys(properties).filter((name) => name.startsWith('--instant-order-'))).toEqual([]);
    expect(staticLook(defaults, 'ja-JP', 'ios').data).toEqual({ instantLang: 'ja', instantMode: 'ios' });
  });

  it('draws the stored faces, label colour and title bar colour; an unknown title bar colour draws the plain bar', () => {
    const { properties } = staticLook({ settings, order: [] }, 'en-US', 'md');
    expect(properties).toMatchObject({
      '--instant-face-option': 'red', '--instant-face-clear': 'purple', '--instant-key-text': '#3a3a3a',
      '--instant-title-bar': '#ff0000', '--instant-title-text': '#ffffff',
    });
    const plain = staticLook({ settings: { ...settings, titleBarColor: { name: 'nope', value: '' } }, order: [] }, 'en-US', 'md').properties;
    expect([plain['--instant-title-bar'], plain['--instant-title-text']]).toEqual(['#ffffff', '#000000']);
  });

  it('places the stored order first, keeping the first of a repeated id and skipping what is no key id', () => {
    const { properties } = staticLook({ settings, order: ['button_dot', 'x;}body{', 'button_7', 'button_dot'] }, 'en-US', 'md');
    const order = Object.entries(properties).filter(([name]) => name.startsWith('--instant-order-'));
    expect(order).toEqual([['--instant-order-button_dot', '0'], ['--instant-order-button_7', '1']]);
  });
});

describe('givesWayToApp', () => {
  const shop = { ...DEFAULT_SHOP_OPTIONS, historyBeside: true };
  const light = { shop: DEFAULT_SHOP_OPTIONS, appearance: 'light' } as const;
  // stored records, the media queries this window matches, whether the app draws the first screen
  it.each([
    ['nothing stored', light, [], false],
    ['the history list beside, on a wide window', { ...light, shop }, [HISTORY_BESIDE_WINDOW], true],
    ['the history list beside, on a phone', { ...light, shop }, [], false],
    ['the dark appearance', { ...light, appearance: 'dark' }, [], true],
    ['the system\'s appearance, the system dark', { ...light, appearance: 'system' }, ['(prefers-color-scheme: dark)'], true],
    ['the system\'s appearance, the system light', { ...light, appearance: 'system' }, [], false],
    ['the light appearance, the system dark', light, ['(prefers-color-scheme: dark)'], false],
  ] as const)('%s: %j', (_name, records, matched, expected) => {
    expect(givesWayToApp(records, (query) => (matched as readonly string[]).includes(query))).toBe(expected);
  });
});
