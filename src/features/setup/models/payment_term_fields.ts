import { isJsonObject, type JsonObject } from '../../../core/storage/secure_storage_service';
import { textForm } from '../../../core/utils/json_text';
import { parseWholeNumber } from '../../../core/utils/number_text';

export interface PaymentTermFields {
  readonly name: string;
  /** The credit days as typed. */
  readonly days: string;
}

export const newPaymentTermFields: PaymentTermFields = { name: '', days: '0' };

/** The days live in a "payment_terms" object; a record without one leaves the days as they are. */
export function paymentTermFromRecord(record: JsonObject, fields: PaymentTermFields): PaymentTermFields {
  const terms = record.payment_terms;
  return {
    name: textForm(record.name) ?? '',
    days: isJsonObject(terms) ? (textForm(terms.days) ?? '0') : fields.days,
  };
}

/** The days as a whole number: "30 " is 30; "7.5", "1e2", letters and a blank are 0. */
export function paymentTermToBody(fields: PaymentTermFields): JsonObject {
  return {
    name: fields.name.trim(),
    payment_terms: { days: parseWholeNumber(fields.days.trim()) ?? 0 },
  };
}
