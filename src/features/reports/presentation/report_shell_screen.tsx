/*
 * Shows one report chosen by its arguments, with an optional filter bar and an optional CSV
 * export. The screen holds the filter and turns it into a request. ReportBody reads that request
 * through the query cache and shows a loading or failure state, an empty state, or a windowed list
 * of row cards with the totals last. Export goes its own way: it downloads with the filter taken
 * at the tap, then hands the file to the share sheet.
 */
import AnalyticsIcon from '@mui/icons-material/AnalyticsOutlined';
import ShareIcon from '@mui/icons-material/ShareOutlined';
import { Box, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { usePageContext } from '../../../core/navigation/page_context';
import { useBusyRun } from '../../../core/navigation/page_task';
import { exceptionMessage } from '../../../core/network/api_exception';
import { httpClientProvider } from '../../../core/network/http_client';
import { shareSheetProvider } from '../../../core/platform/platform_providers';
import { useRead, useWatch } from '../../../core/state/provider_scope';
import { useSharedState } from '../../../core/state/shared_state';
import { externalActionGuardProvider } from '../../../core/storage/external_action_guard';
import type { JsonObject } from '../../../core/storage/secure_storage_service';
import { sessionProvider } from '../../../core/storage/session_store';
import { AppCard } from '../../../core/widgets/app_card';
import { AppHeader } from '../../../core/widgets/page_headers';
import { RefreshableScroll } from '../../../core/widgets/refreshable_scroll';
import { ReportFilterBar, ReportFilterState } from '../../../core/widgets/report_filter_bar';
import { EmptyState } from '../../../core/widgets/state_views';
import { textStyles, useAppSurface } from '../../../core/widgets/widget_styles';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { useL10n } from '../../../l10n/app_localizations';
import {
  parseReportRows,
  parseReportTotals,
  reportRowAmount,
  reportRowTitle,
  type ReportTotal,
} from '../data/report_data_parser';
import { downloadReportCsv } from '../data/report_export';
import { reportShellKey, reportShellProvider, type ReportShellRequest } from '../data/report_providers';
import { useReportCurrency } from './report_currency';
import { reportReadState } from './report_read_state';

/** What a report route gives its page. */
export interface ReportShellArgs {
  /** Already in the user's language; also the text shared with the export. */
  readonly title: string;
  /**
   * Goes into the request, from which the cache key is made.
   */
  readonly endpoint: string;
  /** The name in the export path; no export button without it. */
  readonly exportType?: string;
  /** Whether the filter bar shows and its query is sent; true when absent. */
  readonly supportsFilters?: boolean;
}

/** The one page of every tabular report: header with export, filter bar, rows and totals. */
export function ReportShellScreen({ args }: { args: ReportShellArgs }) {
  const { title, endpoint, exportType, supportsFilters = true } = args;
  const l10n = useL10n();
  const shared = useSharedState();
  const { context, element } = usePageContext();
  // Lives in the page itself, so leaving the report and coming back starts from an empty filter.
  const [filter, setFilter] = useState(ReportFilterState.empty);
  // Selects just the branches from the session; they are undefined while there is no bootstrap,
  // and the list below is then empty.
  const bootstrapBranches = useWatch(sessionProvider, (session) => session.bootstrap?.branches);
  // Keeps the same array between redraws until the session's branches change.
  const branches = useMemo(
    () => (bootstrapBranches ?? []).map((branch) => ({ id: branch.id, name: branch.name })),
    [bootstrapBranches],
  );
  // A new object on every render, which costs no extra read because the cache goes by the key
  // built from it. Without filter support the query property is left out altogether.
  const request: ReportShellRequest = supportsFilters ? { endpoint, query: filter.toQuery() } : { endpoint };

  const { showMessage } = context;
  // The busy flag disables the export button and shows its spinner. A failure thrown inside the
  // run, from the download or the share, ends up in the message bar.
  const { busy: exporting, run } = useBusyRun(
    useCallback((failure: unknown) => showMessage(exceptionMessage(failure)), [showMessage]),
  );
  const startExport = () => {
    // The button is not drawn without an export type; this check lets the code below treat it as a
    // string.
    if (exportType === undefined) return;
    // The filter as it is at the tap; a change while the export runs does not touch it.
    const query = filter.toQuery();
    run(async () => {
      const { container } = shared;
      // The download finishes before the guard is opened, so a failed one throws here and neither
      // the guard nor the share sheet is touched.
      const file = await downloadReportCsv(container.read(httpClientProvider), exportType, query);
      // Under cover, so the trip to the share sheet does not lock the session.
      await container
        .read(externalActionGuardProvider)
        .run(() => container.read(shareSheetProvider).share(file, title));
    });
  };

  // Header and filter bar take their own height and the report gets the rest; minHeight 0 there
  // lets the area shrink so that the list scrolls inside it. The spinner's thickness is in units
  // of MUI's 44-unit drawing box, so 2 * (44 / 20) = 4.4 comes out as a 2px line at size 20.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppHeader
        title={title}
        actions={
          exportType !== undefined && (
            <Tooltip title={l10n.reportExport}>
              {/* A disabled button gives the tooltip no events; the span does. */}
              <span>
                <IconButton aria-label={l10n.reportExport} disabled={exporting} onClick={startExport}>
                  {exporting ? <CircularProgress size={20} thickness={2 * (44 / 20)} /> : <ShareIcon />}
                </IconButton>
              </span>
            </Tooltip>
          )
        }
      />
      {supportsFilters && <ReportFilterBar state={filter} onChanged={setFilter} branches={branches} />}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', mt: '8px' }}>
        <ReportBody request={request} title={title} />
      </Box>
      {element}
    </Box>
  );
}

/**
 * Reads the report for the request and decides which of the states, the empty view or the rows to
 * show. A changed filter arrives as a new request and so reads under another key.
 */
function ReportBody({ request, title }: { request: ReportShellRequest; title: string }) {
  const l10n = useL10n();
  const client = useQueryClient();
  const read = useQuery(useRead(reportShellProvider)(request));
  const key = reportShellKey(request);
  // Marks this report as stale, which makes the mounted query read again. With exact, keys that
  // merely begin with this one are left alone. It serves both the retry button and the pull.
  const again = () => void client.invalidateQueries({ queryKey: key, exact: true });
  // Parsed once per answer. The row objects therefore stay the same across redraws, which
  // RowCard's memo depends on.
  const report = useMemo(
    () => (read.data ? { rows: parseReportRows(read.data), totals: parseReportTotals(read.data) } : null),
    [read.data],
  );
  // The pull ends at once; the new answer replaces the rows when it comes.
  const refresh = () => {
    again();
    return Promise.resolve();
  };

  // The status is checked before the rows: a refresh that fails has the status "error" even with
  // an older answer still cached, and the failure then takes the place of the rows.
  if (read.status !== 'success' || !report) return reportReadState(read, l10n.reportLoadFailed, again);
  // Rows alone decide this; totals that come without rows are not shown.
  if (report.rows.length === 0) return <NoRows onRefresh={refresh} />;
  return <ReportRows rows={report.rows} totals={report.totals} label={title} onRefresh={refresh} />;
}

function NoRows({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const l10n = useL10n();
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <RefreshableScroll scrollRef={scrollRef} onRefresh={onRefresh}>
      {/* Taller than the area, so the pull works on an empty report too. */}
      <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 120, flex: 'none' }} />
        <EmptyState title={l10n.reportNoData} icon={AnalyticsIcon} />
      </Box>
    </RefreshableScroll>
  );
}

interface ReportRowsProps {
  readonly rows: readonly JsonObject[];
  readonly totals: readonly ReportTotal[];
  /**
   * The report's title, used as the name of the list.
   */
  readonly label: string;
  readonly onRefresh: () => Promise<unknown>;
}

/**
 * Lists the rows and, when there are totals, one more item after them. With 3 rows and totals the
 * count is 4: indexes 0 to 2 are rows and index 3 is the totals card.
 */
function ReportRows({ rows, totals, label, onRefresh }: ReportRowsProps) {
  // The same function until the language changes, so passing it down does not defeat RowCard's
  // memo.
  const currency = useReportCurrency();
  const hasTotals = totals.length > 0;
  return (
    <WindowedList
      label={label}
      count={rows.length + (hasTotals ? 1 : 0)}
      itemKey={(index) => (index < rows.length ? `row-${index}` : 'totals')}
      bottomSpace={12}
      renderItem={(index) => (
        <Box sx={{ px: '16px', pt: index === 0 ? '12px' : 0, pb: '8px' }}>
          {index < rows.length ? (
            <RowCard row={rows[index] ?? {}} position={index + 1} currency={currency} />
          ) : (
            <TotalsCard totals={totals} />
          )}
        </Box>
      )}
      onRefresh={onRefresh}
    />
  );
}

interface RowCardProps {
  readonly row: JsonObject;
  /**
   * Counted from 1, and passed to reportRowTitle along with the row.
   */
  readonly position: number;
  readonly currency: (amount: number) => string;
}

/**
 * Memoized so that a redraw of the list skips cards whose row, position and formatter are
 * unchanged.
 */
const RowCard = memo(function RowCard({ row, position, currency }: RowCardProps) {
  // Null means the row has no amount and the right-hand side is left out; an amount of 0 is still
  // shown.
  const amount = reportRowAmount(row);
  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Typography sx={{ ...textStyles.bodyMedium, flex: '1 1 auto', minWidth: 0, color: 'text.primary' }}>
          {reportRowTitle(row, position)}
        </Typography>
        {amount !== null && (
          <Typography sx={{ ...textStyles.titleSmall, flex: 'none', color: 'text.primary' }}>
            {currency(amount)}
          </Typography>
        )}
      </Box>
    </AppCard>
  );
});

/**
 * Shows the totals side by side, wrapping as needed. Values appear as the parser gives them,
 * without the currency formatter. Labels serve as keys, so they need to differ within one report.
 */
function TotalsCard({ totals }: { totals: readonly ReportTotal[] }) {
  const surface = useAppSurface();
  return (
    <AppCard>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '8px' }}>
        {totals.map((total) => (
          <Box key={total.label}>
            <Typography sx={{ ...textStyles.labelSmall, color: surface.appOnSurfaceVariant }}>
              {total.label}
            </Typography>
            <Typography sx={{ ...textStyles.titleSmall, color: 'text.primary' }}>{total.value}</Typography>
          </Box>
        ))}
      </Box>
    </AppCard>
  );
}
