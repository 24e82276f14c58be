/*
 * Checks both directions of the income and expense form's conversion: fields to request body, and
 * stored record to fields. Each table row overrides a few values on top of the empty fields, so a
 * case states just what matters to it.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyFinanceFields,
  financeFromRecord,
  financeKind,
  financeToBody,
  type FinanceFormFields,
} from './finance_form_body';

/**
 * Months count from 0 in this constructor, so 11 is December and the blank expense expects
 * "2026-12-05".
 */
const opened = new Date(2026, 11, 5);
const income = financeKind(true);
const expense = financeKind(false);

describe('financeToBody', () => {
  it.each<[string, boolean, Partial<FinanceFormFields>, string]>([
    [
      'a blank new expense',
      false,
      {},
      '{"amount":0,"cat_id":null,"payment_type_id":null,"branch_id":null,"expensefor":"","referenceno":"",' +
        '"note":"","expenseDate":"2026-12-05"}',
    ],
    [
      'an income with every field, texts trimmed',
      true,
      {
        amount: '1500',
        categoryId: 2,
        paymentTypeId: 3,
        branchId: 1,
        purpose: ' Hamali ',
        referenceNo: ' R-9 ',
        note: ' cash\n',
        date: new Date(2025, 3, 2),
      },
      '{"amount":1500,"income_category_id":2,"payment_type_id":3,"branch_id":1,"incomefor":"Hamali",' +
        '"referenceno":"R-9","note":"cash","incomeDate":"2025-04-02"}',
    ],
    ['an amount that is no number', false, { amount: 'fifteen' }, '"amount":0'],
    ['a grouped amount', false, { amount: '1,500' }, '"amount":1500'],
    ['an amount in Devanagari digits', true, { amount: '१,५००.५' }, '"amount":1500.5'],
  ])('%s', (_name, isIncome, fields, json) => {
    // Comparing the serialised text instead of the object makes the order of the keys part of the
    // test.
    const body = JSON.stringify(
      financeToBody(financeKind(isIncome), { ...emptyFinanceFields(opened), ...fields }),
    );
    // An expectation starting with "{" is the whole body; any other is a fragment that has to
    // occur in it, such as "amount":1500 for the typed "1,500".
    if (json.startsWith('{')) expect(body).toBe(json);
    else expect(body).toContain(json);
  });
});

describe('financeFromRecord', () => {
  // Also supplies the date that survives an unreadable one: "02/04/2025" is refused and the day
  // stays 5 December 2026.
  const start = emptyFinanceFields(opened);

  it.each<[string, typeof income, Record<string, unknown>, Partial<FinanceFormFields>]>([
    [
      'nested objects before flat ids; "referenceNo" before "referenceno"; a date-time gives its written day',
      income,
      {
        amount: 1500.5,
        category: { id: '4' },
        income_category_id: 9,
        payment_type: { id: 2 },
        payment_type_id: 8,
        branch: { id: 1 },
        incomeFor: 'Hamali',
        expanseFor: 'ignored',
        referenceNo: 'R-1',
        referenceno: 'r-1',
        note: null,
        incomeDate: '2025-04-02T00:00:00.000000Z',
      },
      {
        amount: '1500.5',
        categoryId: 4,
        paymentTypeId: 2,
        branchId: 1,
        purpose: 'Hamali',
        referenceNo: 'R-1',
        date: new Date(2025, 3, 2),
      },
    ],
    [
      'an expense: "cat_id", "expanseFor", "referenceno", flat ids, an unreadable date',
      expense,
      {
        cat_id: '7',
        payment_type_id: 3,
        branch_id: 'x',
        expanseFor: 'Diesel',
        referenceno: 'E-2',
        expenseDate: '02/04/2025',
      },
      { categoryId: 7, paymentTypeId: 3, purpose: 'Diesel', referenceNo: 'E-2' },
    ],
    [
      'a null "category" falls to the flat key; an income ignores "cat_id"',
      income,
      { category: null, cat_id: 5, income_category_id: 6 },
      { categoryId: 6 },
    ],
  ])('%s', (_name, kind, record, expected) => {
    // Fields a row leaves out must equal the starting ones. In the expense row the flat
    // "branch_id" of "x" is no id, so `branchId` is expected to be null.
    expect(financeFromRecord(kind, record, start)).toEqual({ ...start, ...expected });
  });
});
