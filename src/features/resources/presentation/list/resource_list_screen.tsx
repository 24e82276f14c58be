// The generic list page: any module's paged, searchable rows, with their create button and due
// collection. Row labels and cells are worded in `resource_row_format`.

import CachedIcon from '@mui/icons-material/Cached';
import CallReceivedIcon from '@mui/icons-material/CallReceived';
import InboxIcon from '@mui/icons-material/InboxOutlined';
import PaymentsIcon from '@mui/icons-material/PaymentsOutlined';
import { Alert, Box, Button, IconButton, Tooltip } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAppNavigation } from '../../../../core/navigation/app_navigation';
import { exceptionMessage } from '../../../../core/network/api_exception';
import { failedReadText } from '../../../../core/network/data_format_error';
import { usePageExists } from '../../../../core/navigation/keep_alive_pages';
import { usePageContext } from '../../../../core/navigation/page_context';
import { useOutboxNotices } from '../../../../core/outbox/outbox_notice';
import { OutboxBanner } from '../../../../core/outbox/outbox_widgets';
import { useBusyRun } from '../../../../core/navigation/page_task';
import { useRead, useWatch } from '../../../../core/state/provider_scope';
import { useSharedState } from '../../../../core/state/shared_state';
import type { JsonObject } from '../../../../core/storage/secure_storage_service';
import { sessionProvider } from '../../../../core/storage/session_store';
import { AppCreateFab } from '../../../../core/widgets/app_create_fab';
import { EntityListTile } from '../../../../core/widgets/entity_list_tile';
import { AppHeader } from '../../../../core/widgets/page_headers';
import { SearchField } from '../../../../core/widgets/search_field';
import { SkeletonList } from '../../../../core/widgets/skeletons';
import { EmptyState, ErrorView } from '../../../../core/widgets/state_views';
import { StatusChip } from '../../../../core/widgets/status_chip';
import { WindowedList } from '../../../../core/widgets/windowed_list';
import { useL10n, type AppLocalizations } from '../../../../l10n/app_localizations';
import { openPaymentSettlementFromDue } from '../payments/payment_settlement_entry';
import { invalidateResourceList, resourceListProvider } from '../../data/resource_providers';
import { usePagedList } from '../../data/use_paged_list';
import { showDueCollectDialog } from '../payments/due_collect_dialog';
import {
  isLowStockRow,
  rowAmount,
  rowId,
  rowLabel,
  rowLocation,
  rowStatus,
  rowSubtitle,
  type RowConfig,
} from './resource_row_format';

/**
 * Counted from the last keystroke, not the first, since every change restarts the wait. Typing at
 * 0, 200 and 300 ms gives one search, at 700 ms, with the final text.
 */
export const searchDebounceMs = 400;
// The same in every language.
const searchHint = 'Search…';
/**
 * Also the button's aria-label, because an icon alone gives a screen reader nothing to read.
 */
const settleTooltip = 'Multi-settlement payment';
const quickCollectTooltip = 'Quick collect';
/**
 * Handed to the list as bottomSpace when a create button or a custom fab is shown; otherwise the
 * list gets 0.
 */
const fabClearance = 88;

/**
 * Extends RowConfig so that the same props can be spread down through the bodies and picked apart
 * again in Rows.
 */
export interface ResourceListScreenProps extends RowConfig {
  readonly title: string;
  /**
   * Without it there is no create button, and an empty list leaves out the line about creating a
   * first record.
   */
  readonly createRoute?: string;
  /**
   * Matters only together with createRoute; when left out, having the route is enough.
   */
  readonly createPermission?: string;
  readonly showSearch: boolean;
  /** Page by page from the server (true), or the path's whole list read filtered here (false). */
  readonly paginated: boolean;
  /** Extra query of every page request; compared by content. */
  readonly queryParams?: Readonly<Record<string, string>>;
  /** Shown under the title. */
  readonly header?: ReactNode;
  /** Replaces what a tap on a row opens. */
  readonly onItemTap?: (row: JsonObject) => void;
  /** Replaces the create button, whatever the permission. */
  readonly fab?: ReactNode;
}

/** The one list page: paged with server search and the read cache, or one read filtered here. */
export function ResourceListScreen(props: ResourceListScreenProps) {
  const { title, header, showSearch, paginated, createRoute, createPermission, fab } = props;
  const l10n = useL10n();
  const navigation = useAppNavigation();
  // The selector boils the session down to one boolean, which is all this page needs from it.
  const mayCreate = useWatch(
    sessionProvider,
    (session) => createRoute !== undefined && (!createPermission || session.hasPermission(createPermission)),
  );
  // Two values are kept for one field: this one follows every keystroke, while search below holds
  // the trimmed text that was last applied. Only the unpaged body reads search; the paged list
  // gets it through its controller.
  const [text, setText] = useState('');
  const [search, setSearch] = useState('');
  // Handle of the pending search timer, null when none is waiting. It is a ref because changing it
  // must not draw the page again.
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Called in both modes because a hook may not sit behind a condition; the last argument tells it
  // whether this list is paged.
  const paged = usePagedList(props.apiPath, props.queryParams, paginated);
  // The context goes to the settlement page and the collect dialog; the element belongs to it and
  // is rendered at the end of this page.
  const { context, element } = usePageContext();
  const shared = useSharedState();
  // Taken out on its own so that the memo below depends on the controller and not on the whole
  // paged result, which includes the changing rows.
  const { controller } = paged;
  // One collection at a time: the button stays disabled from the tap until its dialog has closed.
  const { showMessage } = context;
  useOutboxNotices(showMessage);
  // A failed collection ends as a message on this page. The handler is memoised so that it changes
  // only when showMessage does.
  const { busy: collecting, run: runCollect } = useBusyRun(
    useCallback((failure: unknown) => showMessage(exceptionMessage(failure)), [showMessage]),
  );
  // Undefined means the rows carry no due buttons. The object is memoised because it is a prop of
  // every memoised Row: a new one per render would redraw the visible rows on each keystroke in
  // the search field.
  const dueActions = useMemo<DueActions | undefined>(
    () =>
      props.enableDueCollect
        ? {
            collecting,
            // Runs outside runCollect, so it neither waits for a running collection nor marks one.
            settle: (row) => openPaymentSettlementFromDue(context, row),
            // Only a paged list passes the dialog a reload callback, as its rows live in the
            // controller; the unpaged list passes undefined.
            collect: (row) =>
              runCollect(() =>
                showDueCollectDialog(
                  context,
                  shared,
                  row,
                  paginated ? () => void controller.reload() : undefined,
                ),
              ),
          }
        : undefined,
    [props.enableDueCollect, collecting, runCollect, context, shared, paginated, controller],
  );

  // The wait is not cut short when a page covers the list: typing and then tapping a row
  // within it still searches, and Back shows the rows of the text in the field.
  const pageExists = usePageExists();
  // Must run before a new wait starts and before a submit, or an older text could still be applied
  // afterwards.
  const cancelWait = () => {
    if (wait.current !== null) clearTimeout(wait.current);
    wait.current = null;
  };
  // Trims the ends only, so "  basmati rice " searches for "basmati rice". The state is set in
  // both modes, but the server is asked only when paged.
  const applySearch = (value: string) => {
    const trimmed = value.trim();
    setSearch(trimmed);
    if (paginated) void paged.controller.setSearch(trimmed);
  };
  // Undefined is the single sign for "cannot create": it hides the floating button here and the
  // action of the empty state in Rows. Testing createRoute again lets TypeScript treat it as a
  // string inside the closure.
  const create = mayCreate && createRoute !== undefined ? () => navigation.push(createRoute) : undefined;
  const showsFab = fab !== undefined || create !== undefined;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppHeader title={title} />
      <OutboxBanner />
      {header}
      {paginated && paged.state.fromCache && (
        <Alert
          role="status"
          severity="warning"
          icon={<CachedIcon fontSize="inherit" />}
          action={
            <Button color="inherit" size="small" onClick={() => void paged.controller.reload()}>
              {l10n.listRefresh}
            </Button>
          }
          sx={{ mx: '16px', mb: '8px', alignItems: 'center' }}
        >
          {l10n.cachedDataBanner}
        </Alert>
      )}
      {showSearch && (
        <Box sx={{ px: '16px', pb: '8px' }}>
          <SearchField
            value={text}
            hint={searchHint}
            onChanged={(value) => {
              // Updated at once so the field keeps up with typing; only the search itself waits.
              setText(value);
              cancelWait();
              wait.current = setTimeout(() => {
                // The timer has fired, so its handle is dropped and cancelWait has nothing left to
                // clear.
                wait.current = null;
                // Asked when the timer fires, not when the key was pressed, because the page may
                // have been closed during the wait.
                if (pageExists()) applySearch(value);
              }, searchDebounceMs);
            }}
            onSubmitted={(value) => {
              // Submitting searches at once. Without the cancel, the pending timer would apply the
              // same text a second time.
              cancelWait();
              applySearch(value);
            }}
          />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {paginated ? (
          <PagedBody
            {...props}
            paged={paged}
            create={create}
            dueActions={dueActions}
            bottomSpace={showsFab ? fabClearance : 0}
          />
        ) : (
          <UnpagedBody
            {...props}
            search={search}
            create={create}
            dueActions={dueActions}
            bottomSpace={showsFab ? fabClearance : 0}
          />
        )}
      </Box>
      {fab ?? (create && <AppCreateFab onPressed={create} tooltip={l10n.listCreate} />)}
      {element}
    </Box>
  );
}

/** The two buttons of a due row. */
interface DueActions {
  /**
   * Shared by all rows, so one running collection disables quick collect on every row.
   */
  readonly collecting: boolean;
  readonly settle: (row: JsonObject) => void;
  readonly collect: (row: JsonObject) => void;
}

interface BodyProps extends ResourceListScreenProps {
  readonly create: (() => void) | undefined;
  readonly dueActions: DueActions | undefined;
  readonly bottomSpace: number;
}

/**
 * The loading check comes first, so the skeleton wins over an error while a load is running.
 * Loading a further page is a separate flag, which leaves the rows in place.
 */
function PagedBody(props: BodyProps & { paged: ReturnType<typeof usePagedList> }) {
  const { state, controller } = props.paged;
  const l10n = useL10n();
  if (state.loading) return <SkeletonList itemCount={6} />;
  if (state.error !== undefined) {
    return (
      <ErrorView message={failedReadText(l10n, state.failure)} onRetry={() => void controller.reload()} />
    );
  }
  return (
    <Rows
      {...props}
      rows={state.items}
      loadingMore={state.loadingMore}
      onNearEnd={() => controller.loadMore()}
      onRefresh={() => controller.reload()}
    />
  );
}

/**
 * Holds the whole list in the query cache and filters it in memory, so a search here sends no
 * request.
 */
function UnpagedBody(props: BodyProps & { search: string }) {
  const client = useQueryClient();
  // Only the path goes into this read; queryParams apply to page requests alone.
  const read = useQuery(useRead(resourceListProvider)({ apiPath: props.apiPath }));
  const l10n = useL10n();
  const refresh = () => void invalidateResourceList(client, props.apiPath);
  // Pending means no data has arrived yet, so a later refetch keeps the rows on screen instead of
  // bringing back the skeleton.
  if (read.status === 'pending') return <SkeletonList itemCount={6} />;
  if (read.status === 'error') {
    return <ErrorView message={failedReadText(l10n, read.error)} onRetry={refresh} />;
  }
  // Matching ignores case and looks at the label and subtitle as displayed, so "KAV" finds a sale
  // invoice subtitled "Kaveri · Rice". Translated words in a subtitle match in the current
  // language only.
  const needle = props.showSearch ? props.search.toLowerCase() : '';
  const rows = needle
    ? read.data.filter(
        (row) =>
          rowLabel(row, props.apiPath).toLowerCase().includes(needle) ||
          (rowSubtitle(row, props, l10n) ?? '').toLowerCase().includes(needle),
      )
    : read.data;
  return (
    <Rows
      {...props}
      rows={rows}
      loadingMore={false}
      onRefresh={() => {
        // The refresh returns nothing to wait for, so the promise resolves at once and does not
        // signal that new rows have arrived.
        refresh();
        return Promise.resolve();
      }}
    />
  );
}

interface RowsProps extends BodyProps {
  readonly rows: readonly JsonObject[];
  readonly loadingMore: boolean;
  /**
   * Left out by the unpaged body, which has no further page to ask for.
   */
  readonly onNearEnd?: () => void;
  readonly onRefresh: () => Promise<unknown>;
}

function Rows({
  rows,
  loadingMore,
  onNearEnd,
  onRefresh,
  create,
  bottomSpace,
  dueActions,
  ...props
}: RowsProps) {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  // Picked out one by one because the rest object is new on every render and would defeat the memo
  // below.
  const { apiPath, detailRoutePrefix, subtitleKey, amountKey, editRoutePrefix, enableDueCollect } = props;
  // Stable row inputs, so rows already shown are not drawn again when a page is appended.
  const config = useMemo<RowConfig>(
    () => ({ apiPath, detailRoutePrefix, subtitleKey, amountKey, editRoutePrefix, enableDueCollect }),
    [apiPath, detailRoutePrefix, subtitleKey, amountKey, editRoutePrefix, enableDueCollect],
  );
  // The caller's onItemTap wins over navigation; otherwise the row's id, or its position when it
  // has none, goes into the route.
  const open = (row: JsonObject, index: number) => {
    if (props.onItemTap) props.onItemTap(row);
    else navigation.push(rowLocation(row, rowId(row, index), config));
  };
  // Lets onTap stay the same function for the life of the list and still call the newest open.
  // Putting open straight into the rows would redraw them on every render.
  const latestOpen = useRef(open);
  // Has no dependency list on purpose: it runs after every render, and before the paint, so a tap
  // never reaches an outdated onItemTap or config.
  useLayoutEffect(() => {
    latestOpen.current = open;
  });
  const onTap = useCallback((row: JsonObject, index: number) => latestOpen.current(row, index), []);

  // Empty only when no page is on its way. The message follows createRoute but the button follows
  // create, so a user without the permission gets the text and no button.
  if (rows.length === 0 && !loadingMore) {
    return (
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <EmptyState
          title={l10n.noRecordsFound}
          message={props.createRoute !== undefined ? l10n.createFirstRecord : undefined}
          icon={InboxIcon}
          actionLabel={create ? l10n.listCreate : undefined}
          onAction={create}
        />
      </Box>
    );
  }
  // The key starts with the index so that it stays unique when two rows share an id: id 7 at
  // positions 0 and 3 gives "0:7" and "3:7". An index beyond the rows falls back to an empty row
  // instead of throwing.
  return (
    <WindowedList
      label={props.title}
      count={rows.length}
      itemKey={(index) => `${index}:${rowId(rows[index] ?? {}, index)}`}
      renderItem={(index) => (
        <Row
          row={rows[index] ?? {}}
          index={index}
          config={config}
          l10n={l10n}
          onTap={onTap}
          dueActions={dueActions}
        />
      )}
      loadingMore={loadingMore}
      bottomSpace={bottomSpace}
      onNearEnd={onNearEnd}
      onRefresh={onRefresh}
    />
  );
}

/**
 * These props are compared one by one by memo, so each must keep its identity between renders for
 * a row to be skipped.
 */
interface RowProps {
  readonly row: JsonObject;
  readonly index: number;
  readonly config: RowConfig;
  readonly l10n: AppLocalizations;
  readonly onTap: (row: JsonObject, index: number) => void;
  readonly dueActions: DueActions | undefined;
}

/**
 * Redrawn only when a prop changes, for instance when collecting flips and dueActions is rebuilt,
 * which is how the quick collect button gets disabled.
 */
const Row = memo(function Row({ row, index, config, l10n, onTap, dueActions }: RowProps) {
  return (
    <EntityListTile
      title={rowLabel(row, config.apiPath)}
      subtitle={rowSubtitle(row, config, l10n)}
      amount={rowAmount(row, config.amountKey)}
      statusRaw={rowStatus(row)}
      statusChip={
        isLowStockRow(row, config.apiPath) ? (
          <StatusChip label={l10n.lowStockChip} status="overdue" />
        ) : undefined
      }
      trailing={
        dueActions && (
          <>
            <Tooltip title={settleTooltip}>
              <IconButton size="small" aria-label={settleTooltip} onClick={() => dueActions.settle(row)}>
                <CallReceivedIcon fontSize="small" />
              </IconButton>
            </Tooltip>
            <Tooltip title={quickCollectTooltip}>
              {/* A disabled button gives the tooltip no events; the span does. */}
              <span>
                <IconButton
                  size="small"
                  aria-label={quickCollectTooltip}
                  disabled={dueActions.collecting}
                  onClick={() => dueActions.collect(row)}
                >
                  <PaymentsIcon fontSize="small" />
                </IconButton>
              </span>
            </Tooltip>
          </>
        )
      }
      onTap={() => onTap(row, index)}
    />
  );
});
