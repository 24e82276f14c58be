/*
 * Shows one side's dues at a time, split by age. The screen holds the chosen tab as its only state
 * and hands it to the body, which uses it both as the argument of the read and as the cache key
 * for a retry. Until the read succeeds the body shows its progress or failure; after that it picks
 * rows, totals and date out of a loosely typed answer. Party rows and the totals go through the
 * same card, told apart by one flag.
 */
import ScheduleIcon from '@mui/icons-material/Schedule';
import { Box, Divider, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useRead } from '../../../core/state/provider_scope';
import { isJsonObject, type JsonObject } from '../../../core/storage/secure_storage_service';
import { parseNum } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';
import { AppCard } from '../../../core/widgets/app_card';
import { AppHeader, SectionHeader } from '../../../core/widgets/page_headers';
import { EmptyState } from '../../../core/widgets/state_views';
import { textStyles } from '../../../core/widgets/widget_styles';
import { useL10n, type AppLocalizations } from '../../../l10n/app_localizations';
import { ageingKey, ageingProvider, type AgeingTab } from '../data/report_providers';
import { useReportCurrency } from './report_currency';
import { reportReadState } from './report_read_state';
import { SegmentedChoice } from './segmented_choice';

/**
 * Each pair joins a field of the answer row to the name of its text, in display order. The
 * satisfies clause lets the compiler reject an unknown text name, but the field on the left is
 * only checked to be a string.
 */
const bucketLines = [
  ['by_tomorrow', 'ageingByTomorrow'],
  ['upcoming', 'ageingUpcoming'],
  ['overdue_1_15', 'ageingOverdue1To15'],
  ['overdue_16_30', 'ageingOverdue16To30'],
  ['overdue_30_plus', 'ageingOverdue30Plus'],
] as const satisfies ReadonlyArray<readonly [string, keyof AppLocalizations]>;

const totalLines = [
  ['total_due', 'ageingTotalDue'],
  ['total_overdue', 'ageingTotalOverdue'],
  ['total_amount', 'ageingTotalAmount'],
] as const satisfies ReadonlyArray<readonly [string, keyof AppLocalizations]>;

/** Dues party by party and how long they are overdue, for customers or for suppliers. */
export function AgeingReportScreen() {
  const l10n = useL10n();
  // The choice lives in the component, so a page opened anew starts at receivable again.
  const [tab, setTab] = useState<AgeingTab>('receivable');
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppHeader
        title={l10n.hubAgeingReport}
        subtitle={tab === 'receivable' ? l10n.ageingSubtitleReceivable : l10n.ageingSubtitlePayable}
      />
      <SegmentedChoice
        value={tab}
        segments={[
          ['receivable', l10n.ageingReceivable],
          ['payable', l10n.ageingPayable],
        ]}
        onChanged={setTab}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', mt: '8px' }}>
        <AgeingBody tab={tab} />
      </Box>
    </Box>
  );
}

function AgeingBody({ tab }: { tab: AgeingTab }) {
  const l10n = useL10n();
  const client = useQueryClient();
  const read = useQuery(useRead(ageingProvider)(tab));
  // reportReadState returns null only for a successful read, so this branch has something to show,
  // and below it read.data is known to be present.
  if (read.status !== 'success') {
    return reportReadState(read, l10n.ageingLoadFailed, () => {
      // The exact key limits the retry to this tab and leaves the other tab's cached answer alone.
      // The promise is dropped because the new result arrives through useQuery.
      void client.invalidateQueries({ queryKey: ageingKey(tab), exact: true });
    });
  }
  const answer = read.data;
  // Entries that are not objects are dropped, so rows of [{...}, 5] give one card. A rows field
  // that is no array counts as empty.
  const rows = Array.isArray(answer.rows) ? answer.rows.filter(isJsonObject) : [];
  const totals = isJsonObject(answer.totals) ? answer.totals : undefined;
  const asOf = textForm(answer.as_of);
  // Only the rows decide this: totals that come without any row are not shown.
  if (rows.length === 0) {
    return (
      <EmptyState
        title={l10n.ageingEmpty}
        icon={ScheduleIcon}
        message={asOf !== null ? l10n.ageingNoDuesAsOf(asOf) : l10n.ageingNoBalances}
      />
    );
  }
  return (
    <Box
      data-list-scroll=""
      // Focusable itself, so the keyboard can scroll cards that hold nothing focusable.
      tabIndex={0}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', py: '12px' }}
    >
      {asOf !== null && (
        <Typography sx={{ ...textStyles.titleSmall, mb: '8px', color: 'text.primary' }}>
          {l10n.ageingAsOf(asOf)}
        </Typography>
      )}
      {rows.map((row, index) => (
        <AgeingRow key={index} row={row} isTotal={false} />
      ))}
      {totals && (
        <>
          <SectionHeader title={l10n.ageingTotals} />
          <AgeingRow row={{ ...totals, party_name: l10n.ageingTotalRow }} isTotal />
        </>
      )}
    </Box>
  );
}

/**
 * For the totals card the caller sets party_name after spreading the totals, so the label wins
 * over a party_name in the answer.
 */
function AgeingRow({ row, isTotal }: { row: JsonObject; isTotal: boolean }) {
  const l10n = useL10n();
  const currency = useReportCurrency();
  // The bold flag does two jobs: it thickens the line and keeps it at zero. With both fields 0,
  // overdue_1_15 gives null while total_overdue still gives a line.
  const line = (key: string, label: string, bold: boolean) => {
    const amount = parseNum(row[key]);
    // Empty buckets are left out; the totals always show.
    if (amount === 0 && !bold) return null;
    // The weight is set on the box and both texts inherit it; a weight of their own would hide it.
    return (
      <Box
        key={key}
        sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', py: '2px' }}
        style={bold ? { fontWeight: 600 } : undefined}
      >
        <Typography sx={{ ...textStyles.bodyMedium, fontWeight: 'inherit' }}>{label}</Typography>
        <Typography sx={{ ...textStyles.bodyMedium, fontWeight: 'inherit' }}>{currency(amount)}</Typography>
      </Box>
    );
  };
  return (
    <Box sx={{ mb: '8px' }}>
      <AppCard>
        <Typography
          component="h3"
          sx={{ ...textStyles.titleSmall, fontWeight: isTotal ? 700 : 600, color: 'text.primary' }}
        >
          {textForm(row.party_name) ?? '—'}
        </Typography>
        <Box sx={{ height: 8 }} />
        {bucketLines.map(([key, text]) => line(key, l10n[text], false))}
        <Divider sx={{ my: '8px' }} />
        {totalLines.map(([key, text]) => line(key, l10n[text], true))}
      </AppCard>
    </Box>
  );
}
