/*
 * Pins how raw server rows become display text: settings turn into label and value pairs,
 * notifications into title, message and unread flag, with odd input falling back instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { companySettingRows, notificationItem } from './admin_rows';

describe('companySettingRows', () => {
  it('keeps the order, shows underscores as blanks and null as a dash, nested values as text', () => {
    expect(
      companySettingRows({ gst_Number_x: '29AB', fax: null, tax: { rate: 5 }, open: true, days: [1, 2] }),
    ).toEqual([
      { label: 'gst Number x', value: '29AB' },
      { label: 'fax', value: '—' },
      { label: 'tax', value: '{"rate":5}' },
      { label: 'open', value: 'true' },
      { label: 'days', value: '[1,2]' },
    ]);
  });
});

describe('notificationItem', () => {
  // An absent read_at counts as unread just like null, a data field that is not an object is read
  // as empty, and the number 7 becomes the title "7".
  it.each([
    [{ data: { title: 'Stock low', message: 'Below 20' }, read_at: null }, ['Stock low', 'Below 20', true]],
    [{ data: { title: 'Paid' }, read_at: '2026-12-01' }, ['Paid', '', false]],
    [{}, ['Notification', '', true]],
    [{ data: 'text', read_at: '2026-12-01' }, ['Notification', '', false]],
    [{ data: { title: 7, message: null } }, ['7', '', true]],
  ])('reads %j', (row, [title, message, unread]) => {
    expect(notificationItem(row, 'Notification')).toEqual({ title, message, unread });
  });
});
