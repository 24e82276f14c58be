/*
 * Pins down the arithmetic of the rice and paddy bill calculators by running both on the same
 * inputs. The paddy bill takes a VAT percentage on top and reports one more figure, the VAT
 * amount. A table covers ordinary and unusual bills; the remaining tests cover exact
 * floating-point results, weights of zero or less, a weight that is not a number, and 0 % VAT.
 */
import { describe, expect, it } from 'vitest';
import { PaddyBillCalculation } from './paddy_bill_calculator';
import { RiceBillCalculation, type BillInputs } from './rice_bill_calculator';

const nothing: BillInputs = {
  bags: 0,
  weightQuintals: 0,
  lorryFreightRate: 0,
  advanceLorryFreight: 0,
  millRate: 0,
  marketFee: 0,
  miscExpense: 0,
};
/**
 * Fields not given stay at zero, so a case shows only the numbers that matter to it.
 */
const inputs = (given: Partial<BillInputs>): BillInputs => ({ ...nothing, ...given });

/**
 * Freight rate above mill rate. The expected freight is (5000 kg - 100 bags) * 2 - 1000 = 8800,
 * and the total is 8800 - 5000 * 1.5 + 200 + 50 = 1550.
 */
const firstRow = inputs({
  bags: 100,
  weightQuintals: 50,
  lorryFreightRate: 2,
  advanceLorryFreight: 1000,
  millRate: 1.5,
  marketFee: 200,
  miscExpense: 50,
});
/**
 * Here the mill side is larger, so the subtraction turns round: freight is (200 - 10) * 0.5 - 20 =
 * 75, and the total is 200 * 24 - 75 + 30 + 10 = 4765.
 */
const secondRow = inputs({
  bags: 10,
  weightQuintals: 2,
  lorryFreightRate: 0.5,
  advanceLorryFreight: 20,
  millRate: 24,
  marketFee: 30,
  miscExpense: 10,
});

describe('RiceBillCalculation and PaddyBillCalculation', () => {
  // Each row holds a name, the inputs, the rice figures, the VAT percentage and the paddy figures,
  // the last in the order freight, total, VAT, rate. In the first row 5 % of 1550 is 77.5, and
  // 1627.5 / 5000 kg gives 0.3255.
  it.each([
    ['freight rate above the delivery rate', firstRow, [8800, 1550, 0.31], 5, [8800, 1627.5, 77.5, 0.3255]],
    ['delivery amount the larger side', secondRow, [75, 4765, 23.825], 5, [75, 5003.25, 238.25, 25.01625]],
    [
      'equal rates take the second branch',
      inputs({ bags: 10, weightQuintals: 10, lorryFreightRate: 2, millRate: 2 }),
      [1980, 20, 0.02],
      0,
      [1980, 20, 0, 0.02],
    ],
    [
      'an advance above the freight enters with its sign',
      inputs({ bags: 3, weightQuintals: 1, lorryFreightRate: 3, advanceLorryFreight: 1000, millRate: 1 }),
      [-709, -809, -8.09],
      10,
      [-709, -889.9, -80.9, -8.899],
    ],
    [
      'more bags than kilograms make the freight weight negative',
      inputs({ bags: 300, weightQuintals: 1, lorryFreightRate: 1 }),
      [-200, -200, -2],
      0,
      [-200, -200, 0, -2],
    ],
  ])('%s', (_name, given, [freight, total, exRate], vatPercent, paddy) => {
    const rice = RiceBillCalculation.compute(given);
    expect(rice.lorryFreightAmount).toBeCloseTo(freight as number, 9);
    expect(rice.grandTotal).toBeCloseTo(total as number, 9);
    expect(rice.exRate).toBeCloseTo(exRate as number, 9);
    // Fixes the set of fields and their order; a rice bill has no VAT field.
    expect(Object.keys(rice)).toEqual(['lorryFreightAmount', 'grandTotal', 'exRate']);

    const vat = PaddyBillCalculation.compute({ ...given, vatPercent });
    // Comparing fixed text absorbs tiny floating-point differences, and it prints minus zero as
    // zero, which `toEqual` on the numbers would tell apart.
    expect(
      [vat.lorryFreightAmount, vat.grandTotal, vat.vatAmount, vat.exRate].map((x) => x.toFixed(9)),
    ).toEqual(paddy.map((x) => x.toFixed(9)));
    expect(Object.keys(vat)).toEqual(['lorryFreightAmount', 'grandTotal', 'vatAmount', 'exRate']);
  });

  it('rounds nothing: the figures are the plain floating-point results', () => {
    // `toBe` allows no tolerance, so rounding anywhere in the calculation would show. The divisor
    // is the weight in kilograms: 2 quintals are 200.
    expect(RiceBillCalculation.compute(secondRow).exRate).toBe(4765 / 200);
    expect(PaddyBillCalculation.compute({ ...firstRow, vatPercent: 5 }).exRate).toBe(1627.5 / 5000);
  });

  it.each([0, -3])('gives the one frozen zero value for a weight of %d, whatever else is typed', (weight) => {
    const given = { ...firstRow, weightQuintals: weight };
    // `toBe` checks for the shared object itself, which is why it has to be frozen: a change by
    // one caller would reach the others.
    expect(RiceBillCalculation.compute(given)).toBe(RiceBillCalculation.zero);
    expect(PaddyBillCalculation.compute({ ...given, vatPercent: 5 })).toBe(PaddyBillCalculation.zero);
    expect(RiceBillCalculation.zero).toEqual({ lorryFreightAmount: 0, grandTotal: 0, exRate: 0 });
    expect(Object.isFrozen(PaddyBillCalculation.zero)).toBe(true);
  });

  it('lets a weight that is not a number through: every result is then not a number', () => {
    // NaN is neither above nor below zero, so it does not count as a weight of zero or less.
    const given = { ...firstRow, weightQuintals: Number.NaN };
    expect(Object.values(RiceBillCalculation.compute(given)).every(Number.isNaN)).toBe(true);
    expect(Object.values(PaddyBillCalculation.compute({ ...given, vatPercent: 5 })).every(Number.isNaN)).toBe(
      true,
    );
  });

  it('gives a paddy total equal to the rice total at 0 % VAT', () => {
    const paddy = PaddyBillCalculation.compute({ ...secondRow, vatPercent: 0 });
    expect(paddy.vatAmount).toBe(0);
    // Exact equality again: adding a VAT of 0 must not disturb the total.
    expect(paddy.grandTotal).toBe(RiceBillCalculation.compute(secondRow).grandTotal);
  });
});
