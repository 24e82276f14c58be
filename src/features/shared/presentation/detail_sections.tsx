import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';
import { AppCard } from '../../../core/widgets/app_card';
import type { AppLocalizations } from '../../../l10n/app_localizations_en';

const absentValue = '—';

/** What a row shows for a value: "—" when absent, else its plain text. */
export function valueText(value: unknown): string {
  return textForm(value) ?? absentValue;
}

/** One card per key, in the record's order, for records without a layout of their own. */
export function _genericDetail(record: JsonMap): ReactNode[] {
  return Object.entries(record).map(([key, value]) => (
    <AppCard key={`generic-${key}`}>
      <Typography variant="titleSmall" component="div">
        {key}
      </Typography>
      <Typography variant="bodyMedium" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
        {valueText(value)}
      </Typography>
    </AppCard>
  ));
}

/** The record's sections, chosen by the page's API path; the top of a record page. */
export function buildDetailSections(_l10n: AppLocalizations, _apiPath: string, record: JsonMap): ReactNode[] {
  return _genericDetail(record);
}
