/*
 * Holds the keys' accessible names to the default key list and to the three language catalogues,
 * so a key added without a name or a translation fails here.
 */
import en from '../../../../public/assets/i18n/en.json';
import ja from '../../../../public/assets/i18n/ja.json';
import ko from '../../../../public/assets/i18n/ko.json';
import { KEY_ACCESSIBLE_NAMES, defaultButtonList } from './calc-button-list';

const catalogues: Record<string, Record<string, string>> = { en, ja, ko };

/** The name a screen reader hears for a key in a language: the catalogue text, or the literal digits. */
const spoken = (lang: string, id: string) => catalogues[lang][KEY_ACCESSIBLE_NAMES[id]] ?? KEY_ACCESSIBLE_NAMES[id];

describe('accessible names of the keys', () => {
  const ids = defaultButtonList.map((record) => record.id);

  it('names every key of the keypad, and nothing else', () => {
    // Both sides are sorted because only membership counts; ids is copied first, as sort would
    // reorder the array the tests share.
    expect(Object.keys(KEY_ACCESSIBLE_NAMES).sort()).toEqual([...ids].sort());
  });

  it.each(Object.keys(catalogues))('in %s, every word name is in the catalogue and every key has its own name', (lang) => {
    // All-digit names such as '7' need no catalogue text, while 'VIEW_KEY_NAME_00' does.
    const missing = ids.filter((id) => !/^[0-9]+$/.test(KEY_ACCESSIBLE_NAMES[id]) && !(KEY_ACCESSIBLE_NAMES[id] in catalogues[lang]));
    expect(missing).toEqual([]);
    // Two keys spoken alike would merge in the set and make it smaller than the list.
    expect(new Set(ids.map((id) => spoken(lang, id))).size).toBe(ids.length);
  });

  it.each([
    ['ja', 'button_equal', 'イコール'],
    ['ko', 'button_plus', '더하기'],
    ['en', 'button_00', '00, double zero'],
    ['ko', 'button_7', '7'],
  ])('in %s, %s is called %j', (lang, id, name) => {
    expect(spoken(lang, id)).toBe(name);
  });
});
