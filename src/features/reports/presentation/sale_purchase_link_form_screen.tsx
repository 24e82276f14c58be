/*
 * Lets the user pick a sale row and then one of the purchase rows offered for it, and saves the
 * pair as a link with an optional note. Sales load when the page mounts; each choice of a sale
 * clears the purchase and asks for a new list. Two refs guard the asynchronous steps: one
 * remembers the sale last asked about, so that late answers are dropped, the other stops a second
 * save while one is running. A saved link marks the links list as stale, leaves a notice in a
 * store and closes the page.
 */
import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageContext } from '../../../core/navigation/page_context';
import { exceptionMessage } from '../../../core/network/api_exception';
import { useRead } from '../../../core/state/provider_scope';
import { useSharedState } from '../../../core/state/shared_state';
import type { JsonObject } from '../../../core/storage/secure_storage_service';
import { textForm } from '../../../core/utils/json_text';
import { parseWholeNumber } from '../../../core/utils/number_text';
import { AppDropdownField } from '../../../core/widgets/app_dropdown_field';
import { BottomActionBar } from '../../../core/widgets/bottom_action_bar';
import { AppHeader } from '../../../core/widgets/page_headers';
import { ErrorState, LoadingView } from '../../../core/widgets/state_views';
import { textStyles, useAppSurface } from '../../../core/widgets/widget_styles';
import { useL10n } from '../../../l10n/app_localizations';
import { linkNoticeProvider } from '../data/link_notice_store';
import { salePurchaseLinksKey } from '../data/report_providers';
import {
  salePurchaseCandidateLabel,
  salePurchaseLinkRepositoryProvider,
} from '../data/sale_purchase_link_repository';

/** One offered register row; two are the same row when kind and id are. */
export interface CandidateSelection {
  readonly kind: string;
  /**
   * At least 1 in rows that come from offeredCandidates.
   */
  readonly id: number;
  /**
   * For display only; it plays no part in deciding whether two rows are the same.
   */
  readonly label: string;
}

/**
 * The id alone is not enough: rice_bill 9 and paddy_bill 9 are different rows.
 */
const sameRow = (a: CandidateSelection, b: CandidateSelection) => a.kind === b.kind && a.id === b.id;

/**
 * The rows that can be linked, in answer order: a kind and an id of at least 1 each; a row
 * offered twice is listed once.
 */
export function offeredCandidates(candidates: readonly JsonObject[]): CandidateSelection[] {
  const offered: CandidateSelection[] = [];
  for (const candidate of candidates) {
    const kind = textForm(candidate.source_kind) ?? '';
    // source_id wins whenever the field is present, even with an unusable value: source_id 0 with
    // id 9 gives 0, and the row is left out. The plain id counts only when source_id is absent.
    const idText = textForm(candidate.source_id !== undefined ? candidate.source_id : candidate.id);
    // Text that is not a whole number becomes 0 and fails the check below. The number 9 and the
    // text "9" both give 9.
    const id = parseWholeNumber(idText?.trim()) ?? 0;
    if (kind === '' || id < 1) continue;
    const selection = { kind, id, label: salePurchaseCandidateLabel(candidate) };
    // The first offer of a row stays, along with its label; a later one with the same kind and id
    // is dropped.
    if (!offered.some((row) => sameRow(row, selection))) offered.push(selection);
  }
  return offered;
}

/** Links one unlinked sale register row to one of the purchase rows offered for it. */
export function SalePurchaseLinkFormScreen() {
  const l10n = useL10n();
  const surface = useAppSurface();
  const shared = useSharedState();
  const repository = useRead(salePurchaseLinkRepositoryProvider);
  const { context, element } = usePageContext();
  const { isShown, showMessage } = context;
  // True from the start, so the page shows the spinner before the effect has sent its request.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [sales, setSales] = useState<CandidateSelection[]>([]);
  const [sale, setSale] = useState<CandidateSelection | null>(null);
  const [loadingPurchases, setLoadingPurchases] = useState(false);
  const [purchases, setPurchases] = useState<CandidateSelection[]>([]);
  const [purchase, setPurchase] = useState<CandidateSelection | null>(null);
  const [saving, setSaving] = useState(false);
  const [note, setNote] = useState('');
  // A ref changes at once, while the saving state is seen only after the next render. A second tap
  // in between would still find saving false, but not this.
  const saveRunning = useRef(false);
  // The sale whose purchases were asked for last; answers for any other are dropped.
  const purchasesFor = useRef<CandidateSelection | null>(null);

  // The first load starts with the page; a retry shows the spinner again first. An answer after
  // the page has gone changes nothing: React drops state set on a page no longer mounted.
  const fetchSales = useCallback(() => {
    // Success and failure both end the loading; whether an error was stored then decides between
    // the form and the retry view.
    void repository.candidates('sale').then(
      (answer) => {
        setSales(offeredCandidates(answer));
        setLoading(false);
      },
      (failure: unknown) => {
        setError(exceptionMessage(failure));
        setLoading(false);
      },
    );
  }, [repository]);

  // Runs on mount, and again only if the repository changes, since fetchSales depends on nothing
  // else.
  useEffect(() => fetchSales(), [fetchSales]);

  const retry = () => {
    setLoading(true);
    setError(null);
    fetchSales();
  };

  // Loads the purchases for a sale just chosen. The earlier purchase and its list are cleared
  // first, because they were offered for another sale and must not be saved with this one.
  const loadPurchases = async (chosen: CandidateSelection) => {
    // Set before the request goes out, so each answer can be compared with the latest choice.
    purchasesFor.current = chosen;
    setLoadingPurchases(true);
    setPurchase(null);
    setPurchases([]);
    try {
      const answer = await repository.candidates('purchase', {
        excludeSourceKind: chosen.kind,
        excludeSourceId: chosen.id,
      });
      // If sale 1 is chosen and then sale 2, the answer for sale 1 finds sale 2 here and is
      // dropped.
      if (purchasesFor.current !== chosen) return;
      setPurchases(offeredCandidates(answer));
    } catch (failure) {
      if (purchasesFor.current === chosen) showMessage(exceptionMessage(failure));
    } finally {
      // This also runs after the early return above, so it needs the same check: a late answer
      // must not end the spinner of the newer request.
      if (purchasesFor.current === chosen) setLoadingPurchases(false);
    }
  };

  const save = async () => {
    if (saveRunning.current) return;
    // Checked before the running flag is set, so returning here leaves nothing to undo.
    if (!sale || !purchase) {
      showMessage(l10n.linkFormSelectBoth);
      return;
    }
    saveRunning.current = true;
    setSaving(true);
    // A note of blanks becomes empty, and the spread below then adds no notes field to the link.
    const notes = note.trim();
    try {
      await repository.createLink({
        salesSourceKind: sale.kind,
        salesSourceId: sale.id,
        purchaseSourceKind: purchase.kind,
        purchaseSourceId: purchase.id,
        ...(notes !== '' && { notes }),
      });
      // Comes before the check for a closed page, so the list is marked stale even when the user
      // has already left the form.
      void shared.queryClient.invalidateQueries({ queryKey: salePurchaseLinksKey });
      // If the user has gone back in the meantime, pop would close some other page.
      if (!isShown()) return;
      // Posted to a store because this page is about to close and would take its own message with
      // it.
      shared.container.read(linkNoticeProvider).post(l10n.linkCreated);
      context.navigation.pop();
    } catch (failure) {
      showMessage(exceptionMessage(failure));
    } finally {
      // Runs after success, failure and the early return alike, so a failed save can be tried
      // again.
      saveRunning.current = false;
      setSaving(false);
    }
  };

  // Loading is checked before the error, so a retry shows the spinner.
  let body;
  if (loading) body = <LoadingView />;
  else if (error !== null) {
    body = <ErrorState title={l10n.linkFormLoadFailed} message={error} onRetry={retry} />;
  } else {
    // Each dropdown's value is looked up in its current items by kind and id; a selection that is
    // not among them shows as nothing chosen. While purchases load, a spinner stands in for their
    // field, and before a sale is chosen there is neither.
    body = (
      <>
        <AppHeader title={l10n.linkFormTitle} subtitle={l10n.linkFormSubtitle} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', py: '12px' }}>
          <AppDropdownField
            label={l10n.linkFormSaleRow}
            value={sale === null ? undefined : sales.find((row) => sameRow(row, sale))}
            items={sales}
            labelOf={(row) => row.label}
            onChanged={(row) => {
              setSale(row);
              void loadPurchases(row);
            }}
          />
          {loadingPurchases ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
              <CircularProgress aria-label={l10n.linkFormPurchaseRow} />
            </Box>
          ) : (
            sale !== null && (
              <Box sx={{ mt: '8px' }}>
                <AppDropdownField
                  label={l10n.linkFormPurchaseRow}
                  value={purchase === null ? undefined : purchases.find((row) => sameRow(row, purchase))}
                  items={purchases}
                  labelOf={(row) => row.label}
                  onChanged={setPurchase}
                />
                {purchases.length === 0 && (
                  <Typography sx={{ ...textStyles.bodySmall, mt: '8px', color: surface.appOnSurfaceVariant }}>
                    {l10n.linkFormNoPurchases}
                  </Typography>
                )}
              </Box>
            )
          )}
          <TextField
            label={l10n.linkFormNote}
            value={note}
            onChange={(event) => setNote(event.target.value)}
            multiline
            maxRows={3}
            fullWidth
            sx={{ mt: '12px' }}
          />
        </Box>
        <BottomActionBar>
          <Button variant="contained" fullWidth disabled={saving} onClick={() => void save()}>
            {saving ? l10n.linkFormSaving : l10n.linkFormSave}
          </Button>
        </BottomActionBar>
      </>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {body}
      {element}
    </Box>
  );
}
