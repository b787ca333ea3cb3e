/*
 * Checks which addresses frameableUrl lets into the in-app page dialog's frame, given an explicit
 * host so that the environment's own does not matter.
 */
import { frameableUrl } from './inner-page.page';

describe('frameableUrl', () => {
  const host = 'https://policy.example.org';
  // Whole origins are compared, so a longer host name or port 8443 fails; '/tokusho/' has no base,
  // so new URL throws and the catch gives undefined.
  it.each([
    ['https://policy.example.org/terms/marvoli-terms.html', 'https://policy.example.org/terms/marvoli-terms.html'],
    ['https://policy.example.org/tokusho/', 'https://policy.example.org/tokusho/'],
    ['http://policy.example.org/tokusho/', undefined],
    ['https://policy.example.org.evil.test/tokusho/', undefined],
    ['https://evil.test/?https://policy.example.org/', undefined],
    ['https://policy.example.org:8443/tokusho/', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['/tokusho/', undefined],
    ['', undefined],
  ])('frames %j as %j', (url, expected) => {
    expect(frameableUrl(url, host)).toBe(expected);
  });

  it('frames nothing when the configured host is not https', () => {
    expect(frameableUrl('http://policy.example.org/x', 'http://policy.example.org')).toBeUndefined();
  });
});
