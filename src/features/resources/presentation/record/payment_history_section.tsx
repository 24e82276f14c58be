/*
 * Turns raw payment maps into the nodes of one titled section for the record page. A payment takes
 * two lines, its amount above its date and type, and an empty list still gives a section holding a
 * single message row.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../../core/utils/form_utils';
import { financialStyle, textStyles } from '../../../../core/widgets/widget_styles';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import {
  _section,
  amountText,
  firstPresent,
  isMap,
  shownText,
  textOrEmpty,
  wrappingText,
} from './detail_section_parts';

/** A payment's second line: its date, " · " and its type, either part empty when missing. */
function paymentDetailLine(payment: JsonMap): string {
  // The date may come under one of three keys; `incomeDate` is offered first and `payment_date`
  // last.
  const date = firstPresent(payment.incomeDate, payment.expenseDate, payment.payment_date);
  // `payment_type` can be something other than an object, so it is checked before its `name` is
  // read.
  const type = isMap(payment.payment_type) ? payment.payment_type.name : undefined;
  // A flat `paymentType` goes ahead of the nested name. With neither date nor type, the separator
  // still stands alone.
  return `${textOrEmpty(date)} · ${textOrEmpty(firstPresent(payment.paymentType, type))}`;
}

function PaymentRow({ payment }: { payment: JsonMap }) {
  return (
    <Box sx={{ px: '16px', py: '10px' }}>
      <Typography component="div" sx={{ ...financialStyle(15, 600) }}>
        {amountText(payment.amount)}
      </Typography>
      <Typography component="div" sx={{ ...textStyles.bodySmall, ...wrappingText, color: 'text.secondary' }}>
        {shownText(paymentDetailLine(payment))}
      </Typography>
    </Box>
  );
}

/** The payments recorded against an order or invoice, in the order given, as one titled section. */
export function buildPaymentHistorySection(
  l10n: AppLocalizations,
  payments: readonly JsonMap[],
): ReactNode[] {
  // The empty case is a one-element array, so both branches hand `_section` a list of rows.
  const rows =
    payments.length === 0
      ? [
          <Typography component="div" sx={{ ...textStyles.bodyMedium, px: '16px', py: '12px' }}>
            {l10n.paymentHistoryEmpty}
          </Typography>,
        ]
      : payments.map((payment) => <PaymentRow payment={payment} />);
  return _section(l10n.paymentHistoryTitle, rows);
}
