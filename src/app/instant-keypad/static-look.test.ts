/*
 * Checks the choices made before the static calculator screen is painted: whether a path or window
 * gets it, which look and colour scheme apply, and how markup and keys are filled and ordered.
 * System darkness, pointer kind and media query answers are passed in as arguments, so the
 * expected results do not depend on the real device. Only the placeKeys cases work on the DOM; the
 * others compare return values.
 */
import { DEFAULT_SHOP_OPTIONS, HISTORY_BESIDE_WINDOW } from '../settings/shop-options';
import { firstPaintRecords } from './first-paint-records';
import { fillMark } from './first-paint-view';
import { filledMarkup, givesWayToApp, ionicMode, isCalculatorPath, placeKeys, rootLook } from './static-look';

describe('isCalculatorPath', () => {
  // "/app" lacks the slash that ends its base "/app/", yet counts as the route: with a slash added
  // it equals the base, and slicing leaves "". "/homework" fails because the whole remainder must
  // match, not its beginning.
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

describe('filledMarkup', () => {
  const { settings } = firstPaintRecords(() => null);

  it('fills the marks with the stored faces, label colour and the decimal mark, written as text', () => {
    const stored = { settings: { ...settings, buttonTextColor: '#3a3a3a', colorPattern: { ...settings.colorPattern, clear: 'hsl(0, 100%, 80%)' } } };
    const markup = `<b style="background-color: ${fillMark('face-clear')}; --key-text: ${fillMark('key-text')}">${fillMark('decimal')}</b>`;
    expect(filledMarkup(markup, stored, ',')).toBe('<b style="background-color: hsl(0, 100%, 80%); --key-text: #3a3a3a">,</b>');
    // Each character is replaced once, by its code: "<" is 60 and the quote 34. The "&" of a new
    // reference is not escaped again.
    expect(filledMarkup(fillMark('decimal'), stored, '<"')).toBe('&#60;&#34;');
  });

  it('fills each text mark with the text of its place, written as text', () => {
    const markup = `<button aria-label="${fillMark('text-1')}">${fillMark('text-0')}</button>`;
    expect(filledMarkup(markup, { settings }, '.', ['原価', 'cost "a" & <b>'])).toBe('<button aria-label="cost &#34;a&#34; &#38; &#60;b&#62;">原価</button>');
  });
});

describe('placeKeys', () => {
  // stored order, keys after placing
  it.each([
    [[], ['a', 'b', 'c', 'd']],
    [['c', 'a'], ['c', 'a', 'b', 'd']],
    [['d', 'x', 'd', 'b'], ['d', 'b', 'a', 'c']],
  ])('%j: %j', (order, expected) => {
    document.body.innerHTML = '<div id="pad">' + ['a', 'b', 'c', 'd'].map((id) => `<i data-id="${id}"></i>`).join('') + '</div>';
    const keypad = document.getElementById('pad')!;
    // For d, x, d, b the first "d" counts (rank 0), "x" names no key, and "b" has rank 3. The
    // unlisted "a" and "c" tie and keep their own order.
    placeKeys(keypad, order);
    expect(Array.from(keypad.children, (key) => key.getAttribute('data-id'))).toEqual(expected);
  });
});

describe('rootLook', () => {
  // appearance, system dark, classes of the root
  it.each([
    ['light', true, ['md'], 'light'],
    ['dark', false, ['md', 'ion-palette-dark'], 'dark'],
    ['system', true, ['md', 'ion-palette-dark'], 'dark'],
    ['system', false, ['md'], 'light'],
  ] as const)('%s, the system dark %s: %j', (appearance, systemDark, classes, colorScheme) => {
    expect(rootLook({ appearance }, 'md', systemDark)).toEqual({ classes, colorScheme });
  });
});

describe('givesWayToApp', () => {
  const shop = { ...DEFAULT_SHOP_OPTIONS, historyBeside: true };
  // stored options, the media queries this window matches, whether the app draws the first screen
  it.each([
    ['nothing stored', DEFAULT_SHOP_OPTIONS, [HISTORY_BESIDE_WINDOW], false],
    ['the history list beside, on a wide window', shop, [HISTORY_BESIDE_WINDOW], true],
    ['the history list beside, on a phone', shop, [], false],
  ] as const)('%s: %j', (_name, options, matched, expected) => {
    // The cast widens the literal tuples, one of them empty, so that includes accepts any query
    // string.
    expect(givesWayToApp({ shop: options }, (query) => (matched as readonly string[]).includes(query))).toBe(expected);
  });
});
