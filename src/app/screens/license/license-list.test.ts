/*
 * Exercises the helpers that turn parsed JSON into the licence screen's list, texts and item
 * lines. Malformed input is expected to degrade quietly: a missing or wrongly typed field reads as
 * "", a non-object gives no list, and for the texts it gives an empty record.
 */
import { describe, expect, it } from 'vitest';
import { asLicenseList, asLicenseTexts, licenseRepository, licenseTitle, type LicenseEntry } from './license-list';

/**
 * Looks like an ordinary space, yet toBe tells the two apart.
 */
const NBSP = '\u00a0';

describe('licence list items', () => {
  // The no-break space and the parentheses stay when their fields are missing, so an empty entry's
  // title still ends in "()".
  it.each<[string, LicenseEntry | undefined, string, string]>([
    ['all fields', { licenses: 'MIT', publisher: 'angular', repository: 'https://github.com/angular/angular' },
      `@angular/core@22.3.4${NBSP}angular(MIT)`, 'https://github.com/angular/angular'],
    ['no publisher', { licenses: 'Apache-2.0', repository: 'https://github.com/x/y' },
      `@angular/core@22.3.4${NBSP}(Apache-2.0)`, 'https://github.com/x/y'],
    ['no repository', { licenses: '0BSD', publisher: 'Microsoft Corp.' },
      `@angular/core@22.3.4${NBSP}Microsoft Corp.(0BSD)`, ''],
    ['no fields at all', {}, `@angular/core@22.3.4${NBSP}()`, ''],
    ['a member that is not an object', undefined, `@angular/core@22.3.4${NBSP}()`, ''],
    ['fields of the wrong type', { licenses: ['MIT'], publisher: 7 } as unknown as LicenseEntry,
      `@angular/core@22.3.4${NBSP}()`, ''],
  ])('%s', (_case, entry, title, repository) => {
    expect(licenseTitle('@angular/core@22.3.4', entry)).toBe(title);
    expect(licenseRepository(entry)).toBe(repository);
  });

  it('keeps the members in the order of the file, not sorted', () => {
    // Object.keys follows insertion order for names like these; integer-like names would move to
    // the front.
    const list = asLicenseList(JSON.parse('{"zod@4.0.0":{},"marvoli@1.0.0":{"private":true},"@angular/core@1.0.0":{}}'));
    expect(Object.keys(list ?? {})).toEqual(['zod@4.0.0', 'marvoli@1.0.0', '@angular/core@1.0.0']);
  });

  // null and arrays also have typeof "object", so each needs its own check.
  it.each([['null', null], ['a list', []], ['a text', 'MIT'], ['a number', 3]])('takes %s for no list', (_case, parsed) => {
    expect(asLicenseList(parsed)).toBeUndefined();
  });
});

describe('licence texts', () => {
  // A non-object gives {} rather than undefined, because the screen tests keys with "in", which
  // throws on undefined.
  it.each<[string, unknown, Record<string, string>]>([
    ['texts kept by name', { 'zod@4.0.0': 'MIT License\n\nCopyright', 'rxjs@7.8.2': 'Apache License' },
      { 'zod@4.0.0': 'MIT License\n\nCopyright', 'rxjs@7.8.2': 'Apache License' }],
    ['members that are no text, or empty, left out', { a: 'MIT', b: 7, c: null, d: { text: 'MIT' }, e: '' }, { a: 'MIT' }],
    ['null', null, {}],
    ['a list', ['MIT'], {}],
    ['a text', 'MIT', {}],
  ])('%s', (_case, parsed, expected) => {
    expect(asLicenseTexts(parsed)).toEqual(expected);
  });
});
