/*
 * Feeds settlementTotal a typed Amount and the applied figures of some lines, and compares all
 * three results at once.
 */
import { describe, expect, it } from 'vitest';
import { settlementTotal } from './settlement_total';

/**
 * Of a line, settlementTotal reads values.applied alone, so a bare object is enough here.
 */
const lines = (...applied: number[]) => applied.map((value) => ({ values: { applied: value } }));

describe('settlementTotal', () => {
  it.each<[string, string, number[], { applied: number; amount: number; left: number }]>([
    ['nothing typed', '', [], { applied: 0, amount: 0, left: 0 }],
    ['part applied', '1000', [250, 250.5], { applied: 500.5, amount: 1000, left: 499.5 }],
    ['more applied than paid', '100', [60, 50], { applied: 110, amount: 100, left: -10 }],
    ['to the paisa, without float dust', '0.3', [0.1, 0.2], { applied: 0.3, amount: 0.3, left: 0 }],
    ['no Amount: the lines are the payment', '', [10, 5.25], { applied: 15.25, amount: 15.25, left: 0 }],
    ['an Amount that is no number counts as none', 'abc', [10], { applied: 10, amount: 10, left: 0 }],
    [
      'lines at 0 or below are not sent, so apply nothing',
      '50',
      [-20, 0, 30],
      { applied: 30, amount: 50, left: 20 },
    ],
  ])('%s', (_name, amount, applied, total) => {
    // Sums run in whole paise: 0.1 and 0.2 count as 10 + 20 = 30 and match the typed 0.3, where
    // adding the floats would give 0.30000000000000004.
    expect(settlementTotal(amount, lines(...applied))).toEqual(total);
  });
});
