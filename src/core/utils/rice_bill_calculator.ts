/** The typed figures of a rice or paddy bill, already read as numbers (blank is 0). */
export interface BillInputs {
  readonly bags: number;
  readonly weightQuintals: number;
  /** Rupees per kilogram. */
  readonly lorryFreightRate: number;
  readonly advanceLorryFreight: number;
  /** Rupees per kilogram: the delivery rate. */
  readonly millRate: number;
  readonly marketFee: number;
  readonly miscExpense: number;
}

/** The derived figures of a rice bill. Nothing is rounded: the form rounds what it shows. */
export interface RiceBillCalculation {
  readonly lorryFreightAmount: number;
  readonly grandTotal: number;
  readonly exRate: number;
}

const riceZero: RiceBillCalculation = Object.freeze({ lorryFreightAmount: 0, grandTotal: 0, exRate: 0 });

/** The kilograms of the load and the total before VAT, or null when the weight is not positive. */
export function billBase(inputs: BillInputs): { kg: number; freight: number; base: number } | null {
  const kg = inputs.weightQuintals * 100;
  // An ordered test: NaN passes it and every result is then NaN.
  if (kg <= 0) return null;
  // Freight is charged on the weight less one kilogram per bag.
  const freight = (kg - inputs.bags) * inputs.lorryFreightRate - inputs.advanceLorryFreight;
  const millAmount = kg * inputs.millRate;
  // Left to right, as written: the sum of the fees first would round differently.
  const base =
    inputs.lorryFreightRate > inputs.millRate
      ? freight - millAmount + inputs.marketFee + inputs.miscExpense
      : millAmount - freight + inputs.marketFee + inputs.miscExpense;
  return { kg, freight, base };
}

export const RiceBillCalculation = {
  zero: riceZero,
  compute(inputs: BillInputs): RiceBillCalculation {
    const parts = billBase(inputs);
    if (parts === null) return riceZero;
    return { lorryFreightAmount: parts.freight, grandTotal: parts.base, exRate: parts.base / parts.kg };
  },
};
