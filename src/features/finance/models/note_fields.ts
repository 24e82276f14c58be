import { isJsonObject, type JsonObject } from '../../../core/storage/secure_storage_service';
import { readFigure, type FigureCheck } from '../../../core/utils/typed_figure';
import { textForm } from '../../../core/utils/json_text';
import { formatYmd, readRecordDate } from '../../../core/utils/local_date';
import { parseWholeNumber } from '../../../core/utils/number_text';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** What differs between a credit note (against a sale invoice) and a debit note (a purchase invoice). */
export interface NoteKind {
  readonly apiPath: string;
  /** The invoice list of the create answer. */
  readonly invoicesKey: string;
  /** The invoice of a new note in the body; an edit never changes it. */
  readonly bodyInvoiceKey: string;
  /** The invoice id in the stored note. */
  readonly recordInvoiceKey: string;
  /** The invoice object the edit answer holds beside the note. */
  readonly answerInvoiceKey: string;
  readonly invoiceLabel: (l10n: AppLocalizations) => string;
  readonly newTitle: (l10n: AppLocalizations) => string;
  readonly editTitle: (l10n: AppLocalizations) => string;
}

export const creditNoteKind: NoteKind = {
  apiPath: '/credit-notes',
  invoicesKey: 'invoices',
  bodyInvoiceKey: 'invoice_id',
  recordInvoiceKey: 'invoice',
  answerInvoiceKey: 'invoice',
  invoiceLabel: (l10n) => l10n.noteSaleInvoice,
  newTitle: (l10n) => l10n.noteNewCreditTitle,
  editTitle: (l10n) => l10n.noteEditCreditTitle,
};

export const debitNoteKind: NoteKind = {
  apiPath: '/debit-notes',
  invoicesKey: 'purchase_invoices',
  bodyInvoiceKey: 'purchase_invoice_id',
  recordInvoiceKey: 'bill',
  answerInvoiceKey: 'purchase_invoice',
  invoiceLabel: (l10n) => l10n.notePurchaseInvoice,
  newTitle: (l10n) => l10n.noteNewDebitTitle,
  editTitle: (l10n) => l10n.noteEditDebitTitle,
};

export const noteKindOf = (isCredit: boolean): NoteKind => (isCredit ? creditNoteKind : debitNoteKind);

/** The two account types a note offers; a stored other one is kept as it is. */
export const noteAccountTypes = ['savings', 'current'] as const;

export interface NoteFields {
  readonly invoiceId: number | null;
  /** The number of an edited note's invoice, when the answer names it. */
  readonly invoiceNumber: string | null;
  readonly holderName: string;
  readonly bankName: string;
  readonly accountType: string;
  readonly amount: string;
  readonly description: string;
  /** A local calendar day. */
  readonly date: Date;
}

export const newNoteFields = (today: Date): NoteFields => ({
  invoiceId: null,
  invoiceNumber: null,
  holderName: '',
  bankName: 'Primary Bank',
  accountType: 'savings',
  amount: '',
  description: '',
  date: today,
});

const present = (value: unknown) => value !== undefined && value !== null;
const text = (value: unknown) => textForm(value) ?? '';

/**
 * The fields of an edited note. The answer holds the note under "credit_note" or "debit_note"
 * with the invoice object beside it, or is the note itself. A note that is not an object fails
 * the load.
 */
export function noteFromRecord(answer: JsonObject, kind: NoteKind, today: Date): NoteFields {
  const note = present(answer.credit_note)
    ? answer.credit_note
    : present(answer.debit_note)
      ? answer.debit_note
      : answer;
  if (!isJsonObject(note)) throw new TypeError('The note is not an object.');
  // A bare value there (the note's own invoice id, when the answer is the note) names no number.
  const invoice = answer[kind.answerInvoiceKey];
  return {
    invoiceId: parseWholeNumber(textForm(note[kind.recordInvoiceKey])),
    invoiceNumber: isJsonObject(invoice) ? textForm(invoice.invoice_number) : null,
    holderName: text(note.holder_name),
    bankName: text(note.bank_name),
    accountType: textForm(note.account_type) ?? 'savings',
    amount: text(note.amount),
    description: text(note.description),
    // The day the text is written with, in any time zone.
    date: readRecordDate(note.date) ?? today,
  };
}

/** The amount may be neither negative nor too large to hold. */
export const noteFigureChecks = (fields: NoteFields): FigureCheck[] => [
  { key: 'amount', value: readFigure(fields.amount) },
];

/** The body of a save; only a new note names its invoice (null when none was chosen). */
export function noteToBody(fields: NoteFields, kind: NoteKind, isNew: boolean): JsonObject {
  const body: JsonObject = {
    holder_name: fields.holderName.trim(),
    bank_name: fields.bankName.trim(),
    account_type: fields.accountType,
    amount: readFigure(fields.amount),
    date: formatYmd(fields.date),
    description: fields.description.trim(),
  };
  return isNew ? { [kind.bodyInvoiceKey]: fields.invoiceId, ...body } : body;
}
