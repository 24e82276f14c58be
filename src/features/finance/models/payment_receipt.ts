import { formatGroupedRupees } from '../../../core/utils/currency_format';
import { parseNum, type JsonMap } from '../../../core/utils/form_utils';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import {
  _documentLabel,
  _formatDate,
  _settlementLines,
  lineApplied,
  paymentDate,
  paymentNumber,
  paymentParty,
} from './payment_record_text';

/**
 * A stored payment as a short receipt for a chat message, in the user's language: its number,
 * date, party and amount, then each settled document with what the payment applied to it.
 */
export function paymentReceiptText(
  payment: JsonMap,
  isIn: boolean,
  l10n: AppLocalizations,
  language: string,
): string {
  const rupees = (value: unknown) => formatGroupedRupees(parseNum(value), language);
  const party = paymentParty(payment, isIn);
  const lines = _settlementLines(payment);
  return [
    l10n.receiptTitle(paymentNumber(payment)),
    l10n.receiptDate(_formatDate(paymentDate(payment, isIn), language)),
    ...(party !== null ? [l10n.receiptParty(party)] : []),
    l10n.receiptAmount(rupees(payment.amount)),
    ...(lines.length > 0 ? [l10n.receiptSettled] : []),
    ...lines.map((line) => `${_documentLabel(line)}: ${rupees(lineApplied(line))}`),
  ].join('\n');
}
