/*
 * Pins down which locations `inAppPath` lets through. The first table must come back unchanged,
 * query and fragment included; the second, like a missing location, must give null rather than a
 * repaired path.
 */
import { describe, expect, it } from 'vitest';
import { inAppPath } from './in_app_path';

describe('inAppPath', () => {
  it.each([
    ['/sales/rice/12', '/sales/rice/12'],
    ['/inventory/stock?alert_qty=1', '/inventory/stock?alert_qty=1'],
    ['/finance/due/3?order_type=sale#top', '/finance/due/3?order_type=sale#top'],
    ['/', '/'],
  ])('follows %s', (location, expected) => {
    expect(inAppPath(location)).toBe(expected);
  });

  // The second column only feeds the test title. `%j` prints the location as JSON, so tabs, line
  // breaks and the empty string stay readable there.
  it.each([
    ['', 'empty'],
    ['sales/rice/12', 'relative'],
    ['https://evil.test/sales', 'with a scheme'],
    ['javascript:alert(1)', 'a script'],
    ['//evil.test/sales', 'protocol-relative'],
    ['/\\evil.test', 'a backslash read as a second slash'],
    ['/sales\\..\\x', 'holding a backslash'],
    ['/\t/evil.test', 'a tab the URL parser drops'],
    ['/sales/\n/x', 'holding a line break'],
    [' /sales', 'led by a space'],
  ])('ignores %j (%s)', (location) => {
    expect(inAppPath(location)).toBeNull();
  });

  it('ignores a missing location', () => {
    expect(inAppPath(null)).toBeNull();
    expect(inAppPath(undefined)).toBeNull();
  });
});
