/*
 * Checks how raw status text maps to a status, and how the chip shows it. The table pins down the
 * order of the parsing rules as well as their results, so moving a rule can break a row.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseEntityStatus, StatusChip, type EntityStatus } from './status_chip';
import { renderWidget } from './widget_test_harness';

describe('parseEntityStatus', () => {
  it.each<[string | null | undefined, EntityStatus]>([
    ['Paid', 'paid'],
    ['PARTIALLY PAID', 'paid'],
    ['partially_paid', 'paid'],
    ['prepaid', 'paid'],
    ['unpaid', 'pending'],
    ['Unpaid', 'pending'],
    ['UNPAID OVERDUE', 'overdue'],
    ['1', 'paid'],
    ['Completed', 'paid'],
    ['complete', 'unknown'],
    ['Overdue', 'overdue'],
    ['payment pending', 'pending'],
    ['0', 'pending'],
    ['OPEN', 'pending'],
    ['reopened', 'unknown'],
    ['Draft', 'draft'],
    ['Cancelled', 'cancelled'],
    ['canceled', 'cancelled'],
    ['Approved', 'approved'],
    ['approval', 'approved'],
    ['rejected', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
  ])('%j gives %s', (raw, expected) => {
    // "UNPAID OVERDUE" skips the paid rule because it contains "unpaid", then meets the overdue
    // rule before the pending one. "reopened" and "complete" stay unknown because "open" and
    // "completed" must match the whole text.
    expect(parseEntityStatus(raw)).toBe(expected);
  });
});

describe('StatusChip', () => {
  it.each<[string | null | undefined, string, EntityStatus]>([
    ['partially paid', 'PARTIALLY PAID', 'paid'],
    ['unpaid', 'UNPAID', 'pending'],
    ['Draft', 'DRAFT', 'draft'],
  ])('from %j shows %s as %s', (raw, label, status) => {
    renderWidget(StatusChip.fromRaw(raw));
    expect(screen.getByText(label)).toHaveAttribute('data-status', status);
  });

  it.each([null, undefined, ''])('from %j draws nothing', (raw) => {
    const { container } = renderWidget(<div data-testid="slot">{StatusChip.fromRaw(raw)}</div>);
    // The wrapper narrows the check to what the chip itself draws.
    expect(container.querySelector('[data-testid="slot"]')).toBeEmptyDOMElement();
  });

  it('writes its label in capitals', () => {
    // The status is passed in separately here and is not read from the label.
    renderWidget(<StatusChip label="Pending approval" status="pending" />);
    expect(screen.getByText('PENDING APPROVAL')).toBeVisible();
  });
});
