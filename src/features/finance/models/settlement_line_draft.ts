import { fixed2 } from '../../../core/utils/number_text';
import type { PendingDocumentLine, SettlementLineInput } from './settlement_payload';
import { readTypedAmount } from './settlement_total';

export type LineField = 'applied' | 'lineDiscount' | 'lineDispute';

/**
 * One settlement line as the form edits it. Its three amounts change in place as they are typed,
 * with the text kept as typed ("12." stays "12.") beside its value, so that a keystroke redraws
 * nothing else and a line scrolled out of view comes back with what was typed.
 */
export class SettlementLineDraft {
  readonly texts: Record<LineField, string>;
  readonly values: Record<LineField, number>;

  constructor(
    /** Unique among the lines the form has shown. */
    readonly key: string,
    readonly documentType: string,
    readonly settleableId: number,
    readonly outstanding: number,
    values: Record<LineField, number> = { applied: 0, lineDiscount: 0, lineDispute: 0 },
  ) {
    this.values = { ...values };
    const shown = (value: number) => (value > 0 ? fixed2(value) : '');
    this.texts = {
      applied: shown(values.applied),
      lineDiscount: shown(values.lineDiscount),
      lineDispute: shown(values.lineDispute),
    };
  }

  /** Keeps the text as typed; blank or no number counts as 0. */
  type(field: LineField, text: string): void {
    this.texts[field] = text;
    this.values[field] = readTypedAmount(text) ?? 0;
  }

  /**
   * A line again from its plain copy (a form kept as JSON over a sign-in), the texts as typed;
   * null when the copy is no such line.
   */
  static fromCopy(copy: unknown): SettlementLineDraft | null {
    if (copy instanceof SettlementLineDraft) return copy;
    if (typeof copy !== 'object' || copy === null) return null;
    const { key, documentType, settleableId, outstanding, texts } = copy as Record<string, unknown>;
    if (typeof key !== 'string' || typeof documentType !== 'string') return null;
    if (typeof settleableId !== 'number' || typeof outstanding !== 'number') return null;
    const line = new SettlementLineDraft(key, documentType, settleableId, outstanding);
    const typed = typeof texts === 'object' && texts !== null ? (texts as Record<string, unknown>) : {};
    for (const field of ['applied', 'lineDiscount', 'lineDispute'] as const) {
      const text = typed[field];
      if (typeof text === 'string') line.type(field, text);
    }
    return line;
  }

  /** The body key under which a refusal of one of this line's amounts shows. */
  refusalKey(field: LineField): string {
    return `${this.key}.${field}`;
  }

  toInput(): SettlementLineInput {
    return {
      documentType: this.documentType,
      settleableId: this.settleableId,
      amountPaid: this.values.applied,
      discount: this.values.lineDiscount,
      dispute: this.values.lineDispute,
      originalDue: 0,
    };
  }
}

let nextKey = 0;
const freshKey = () => `line-${(nextKey += 1)}`;

/** A pending document with nothing applied yet. */
export const draftFromPending = (document: PendingDocumentLine) =>
  new SettlementLineDraft(freshKey(), document.documentType, document.settleableId, document.outstanding);

/** A stored line; its original due is what it shows as outstanding. */
export const draftFromStored = (line: SettlementLineInput) =>
  new SettlementLineDraft(freshKey(), line.documentType, line.settleableId, line.originalDue, {
    applied: line.amountPaid,
    lineDiscount: line.discount,
    lineDispute: line.dispute,
  });
