import { itemId, type JsonMap } from '../../../core/utils/form_utils';
import { readFigure, type FigureCheck } from '../../../core/utils/typed_figure';
import { textForm } from '../../../core/utils/json_text';
import { formatYmd, readRecordDate } from '../../../core/utils/local_date';

/** What the income and expense form holds. */
export interface FinanceFormFields {
  readonly amount: string;
  readonly categoryId: number | null;
  readonly paymentTypeId: number | null;
  readonly branchId: number | null;
  readonly purpose: string;
  readonly referenceNo: string;
  readonly note: string;
  /** A local calendar day. */
  readonly date: Date;
}

/** What differs between an income and an expense on the wire. */
export interface FinanceKind {
  readonly apiPath: '/incomes' | '/expenses';
  /** The list of categories in the "/create" answer. */
  readonly categoriesKey: string;
  /** The category id in the body and, without a "category" object, in the record. */
  readonly categoryKey: string;
  readonly purposeKey: string;
  readonly dateKey: string;
}

export const financeKind = (isIncome: boolean): FinanceKind =>
  isIncome
    ? {
        apiPath: '/incomes',
        categoriesKey: 'income_categories',
        categoryKey: 'income_category_id',
        purposeKey: 'incomefor',
        dateKey: 'incomeDate',
      }
    : {
        apiPath: '/expenses',
        categoriesKey: 'expense_categories',
        categoryKey: 'cat_id',
        purposeKey: 'expensefor',
        dateKey: 'expenseDate',
      };

export const emptyFinanceFields = (today: Date): FinanceFormFields => ({
  amount: '',
  categoryId: null,
  paymentTypeId: null,
  branchId: null,
  purpose: '',
  referenceNo: '',
  note: '',
  date: today,
});

/** The amount may be neither negative nor too large to hold. */
export const financeFigureChecks = (fields: FinanceFormFields): FigureCheck[] => [
  { key: 'amount', value: readFigure(fields.amount) },
];

/** The body of the POST or PUT, keys in the server's order and spelling. */
export function financeToBody(kind: FinanceKind, fields: FinanceFormFields): JsonMap {
  return {
    amount: readFigure(fields.amount),
    [kind.categoryKey]: fields.categoryId,
    payment_type_id: fields.paymentTypeId,
    branch_id: fields.branchId,
    [kind.purposeKey]: fields.purpose.trim(),
    referenceno: fields.referenceNo.trim(),
    note: fields.note.trim(),
    [kind.dateKey]: formatYmd(fields.date),
  };
}

const isObject = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A linked id: the nested object's "id" when there is one, else the flat key's value. */
function linkedId(record: JsonMap, nestedKey: string, flatKey: string): number | null {
  const nested = record[nestedKey];
  if (isObject(nested)) return itemId(nested);
  const flat = record[flatKey];
  return flat === undefined || flat === null ? null : itemId({ id: flat });
}

const text = (value: unknown) => textForm(value) ?? '';

/** The fields of a stored record; what it lacks keeps its value in `fields`. */
export function financeFromRecord(
  kind: FinanceKind,
  record: JsonMap,
  fields: FinanceFormFields,
): FinanceFormFields {
  return {
    amount: text(record.amount),
    categoryId: linkedId(record, 'category', kind.categoryKey),
    paymentTypeId: linkedId(record, 'payment_type', 'payment_type_id'),
    branchId: linkedId(record, 'branch', 'branch_id'),
    // The server spells the expense's purpose "expanseFor", and reads both kinds back the same way.
    purpose: text(record.incomeFor ?? record.expanseFor),
    referenceNo: text(record.referenceNo ?? record.referenceno),
    note: text(record.note),
    date: readRecordDate(record[kind.dateKey]) ?? fields.date,
  };
}
