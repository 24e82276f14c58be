/*
 * Adds VAT to the base shared with the rice bill, then divides the total by the kilograms to get
 * the rate.
 */
import { billBase, type BillInputs } from './rice_bill_calculator';

export interface PaddyBillInputs extends BillInputs {
  /** 5 means 5 %. */
  readonly vatPercent: number;
}

/** The derived figures of a paddy bill, VAT included in the total. Nothing is rounded. */
export interface PaddyBillCalculation {
  readonly lorryFreightAmount: number;
  readonly grandTotal: number;
  readonly vatAmount: number;
  readonly exRate: number;
}

const paddyZero: PaddyBillCalculation = Object.freeze({
  lorryFreightAmount: 0,
  grandTotal: 0,
  vatAmount: 0,
  exRate: 0,
});

/**
 * Shares its name with the interface, so one import serves as type and value.
 */
export const PaddyBillCalculation = {
  zero: paddyZero,
  compute(inputs: PaddyBillInputs): PaddyBillCalculation {
    const parts = billBase(inputs);
    if (parts === null) return paddyZero;
    // A base of 19000 at 5 % over 1000 kg gives VAT 950, total 19950 and exRate 19.95.
    const vatAmount = (parts.base * inputs.vatPercent) / 100;
    const grandTotal = parts.base + vatAmount;
    return { lorryFreightAmount: parts.freight, grandTotal, vatAmount, exRate: grandTotal / parts.kg };
  },
};
