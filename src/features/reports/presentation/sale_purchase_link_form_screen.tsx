import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import { isAxiosError } from 'axios';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { usePageContext } from '../../../core/navigation/page_context';
import { failureText } from '../../../core/network/failure_text';
import { summaryLine } from '../../../core/outbox/outbox_summary';
import { handoffPathOf, takeHandedFields } from '../../../core/state/form_handoff';
import { useRead } from '../../../core/state/provider_scope';
import { useSharedState } from '../../../core/state/shared_state';
import { isJsonObject, type JsonObject } from '../../../core/storage/secure_storage_service';
import { textForm } from '../../../core/utils/json_text';
import { parseWholeNumber } from '../../../core/utils/number_text';
import { AppDropdownField } from '../../../core/widgets/app_dropdown_field';
import { BottomActionBar } from '../../../core/widgets/bottom_action_bar';
import { AppHeader } from '../../../core/widgets/page_headers';
import { ErrorState, LoadingView } from '../../../core/widgets/state_views';
import { textStyles, useAppSurface } from '../../../core/widgets/widget_styles';
import { useL10n } from '../../../l10n/app_localizations';
import { useOutboxSave } from '../../resources/presentation/form/use_outbox_save';
import { useWriteGuard, writeFailureText } from '../../resources/presentation/form/use_write_guard';
import { linkNoticeProvider } from '../data/link_notice_store';
import { salePurchaseLinksKey } from '../data/report_providers';
import {
  newLinkBody,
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

/** What the form holds; kept as it is with an entry saved on the phone, to be opened again. */
interface LinkFields {
  readonly sale: CandidateSelection | null;
  readonly purchase: CandidateSelection | null;
  readonly note: string;
}

function chosenRow(value: unknown): CandidateSelection | null {
  if (!isJsonObject(value)) return null;
  const { kind, id, label } = value;
  if (typeof kind !== 'string' || typeof id !== 'number' || !Number.isInteger(id) || id < 1) return null;
  return { kind, id, label: typeof label === 'string' ? label : '' };
}

/** Handed values as the form's fields; whatever does not read as a row or a note is left out. */
function handedLinkFields(value: unknown): LinkFields {
  const fields = isJsonObject(value) ? value : {};
  return {
    sale: chosenRow(fields.sale),
    purchase: chosenRow(fields.purchase),
    note: typeof fields.note === 'string' ? fields.note : '',
  };
}

/** A read that got no answer at all (offline, the tenant unreachable, no reply in time). */
const unanswered = (failure: unknown) => isAxiosError(failure) && failure.response === undefined;

/** Links one unlinked sale register row to one of the purchase rows offered for it. */
export function SalePurchaseLinkFormScreen() {
  const l10n = useL10n();
  const surface = useAppSurface();
  const shared = useSharedState();
  const repository = useRead(salePurchaseLinkRepositoryProvider);
  const { context, element } = usePageContext();
  const { isShown, showMessage } = context;
  const formPath = handoffPathOf(useLocation());
  const guard = useWriteGuard(context.openDialog);
  const outbox = useOutboxSave<LinkFields, null>({
    editing: false,
    invalidates: [salePurchaseLinksKey],
    summary: ({ sale, purchase }) => summaryLine(l10n.outboxSalePurchaseLink, sale?.label, purchase?.label),
  });
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [sales, setSales] = useState<CandidateSelection[]>([]);
  const [sale, setSale] = useState<CandidateSelection | null>(null);
  const [loadingPurchases, setLoadingPurchases] = useState(false);
  const [purchases, setPurchases] = useState<CandidateSelection[]>([]);
  // Offline, the purchases offered are every open one: none could be read for the chosen sale.
  const [unnarrowed, setUnnarrowed] = useState(false);
  const [purchase, setPurchase] = useState<CandidateSelection | null>(null);
  const [saving, setSaving] = useState(false);
  const [note, setNote] = useState('');
  const saveRunning = useRef(false);
  // The sale whose purchases were asked for last; answers for any other are dropped.
  const purchasesFor = useRef<CandidateSelection | null>(null);
  // Every open purchase row, read once beside the sales, for a sale picked while offline.
  const openPurchases = useRef<CandidateSelection[] | null>(null);
  // Values handed to the form (an unsent entry opened again): taken once, and each chosen row
  // laid over the fields only while the list read again still offers it.
  const handed = useRef<LinkFields | null | undefined>(undefined);

  const takeHanded = useEffectEvent(() => {
    if (handed.current !== undefined) return;
    const taken = takeHandedFields(formPath);
    outbox.openedFrom(taken?.outboxId);
    handed.current = taken && handedLinkFields(taken.fields);
    if (handed.current) setNote(handed.current.note);
  });

  const loadPurchases = async (chosen: CandidateSelection, wanted: CandidateSelection | null = null) => {
    purchasesFor.current = chosen;
    setLoadingPurchases(true);
    setPurchase(null);
    setPurchases([]);
    setUnnarrowed(false);
    const offer = (rows: CandidateSelection[]) => {
      setPurchases(rows);
      setPurchase((wanted && rows.find((row) => sameRow(row, wanted))) ?? null);
    };
    try {
      const answer = await repository.candidates('purchase', {
        excludeSourceKind: chosen.kind,
        excludeSourceId: chosen.id,
      });
      if (purchasesFor.current !== chosen) return;
      offer(offeredCandidates(answer));
    } catch (failure) {
      if (purchasesFor.current !== chosen) return;
      const open = openPurchases.current;
      if (open !== null && unanswered(failure)) {
        offer(open);
        setUnnarrowed(true);
      } else showMessage(failureText(l10n, failure));
    } finally {
      if (purchasesFor.current === chosen) setLoadingPurchases(false);
    }
  };

  const salesRead = useEffectEvent((answer: JsonObject[]) => {
    const offered = offeredCandidates(answer);
    setSales(offered);
    setLoading(false);
    const wanted = handed.current?.sale;
    const match = wanted && offered.find((row) => sameRow(row, wanted));
    if (match) {
      setSale(match);
      void loadPurchases(match, handed.current?.purchase ?? null);
    }
    handed.current = null;
    if (openPurchases.current !== null) return;
    repository.candidates('purchase').then(
      (rows) => {
        openPurchases.current = offeredCandidates(rows);
      },
      // Only a stand-in for later: online, each sale's own purchases are read.
      () => undefined,
    );
  });

  const salesFailed = useEffectEvent((failure: unknown) => {
    setError(failureText(l10n, failure));
    setLoading(false);
  });

  // The first load starts with the page; a retry shows the spinner again first. An answer after
  // the page has gone changes nothing: React drops state set on a page no longer mounted.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    takeHanded();
    void repository.candidates('sale').then(salesRead, salesFailed);
  }, [repository, attempt]);

  const retry = () => {
    setLoading(true);
    setError(null);
    setAttempt((n) => n + 1);
  };

  const save = async () => {
    if (saveRunning.current) return;
    if (!sale || !purchase) {
      showMessage(l10n.linkFormSelectBoth);
      return;
    }
    saveRunning.current = true;
    try {
      // A save that may have been stored is sent again only on the user's word.
      if (guard.mayHaveArrived() && (!(await guard.askToResend()) || !isShown())) return;
      setSaving(true);
      const fields: LinkFields = { sale, purchase, note };
      const notes = note.trim();
      const link = {
        salesSourceKind: sale.kind,
        salesSourceId: sale.id,
        purchaseSourceKind: purchase.kind,
        purchaseSourceId: purchase.id,
        ...(notes !== '' && { notes }),
      };
      try {
        await repository.createLink(link);
      } catch (failure) {
        const outcome = await guard.failed(failure);
        // A link that never reached the tenant is kept on the phone, as good as saved here.
        if (outcome === 'not_reached' && (await outbox.keep(failure, fields, null, newLinkBody(link)))) {
          if (isShown()) context.navigation.pop();
        } else showMessage(writeFailureText(l10n, outcome, failure));
        return;
      }
      guard.stored();
      outbox.stored();
      void shared.queryClient.invalidateQueries({ queryKey: salePurchaseLinksKey });
      if (!isShown()) return;
      shared.container.read(linkNoticeProvider).post(l10n.linkCreated);
      context.navigation.pop();
    } finally {
      saveRunning.current = false;
      setSaving(false);
    }
  };

  let body;
  if (loading) body = <LoadingView />;
  else if (error !== null) {
    body = <ErrorState title={l10n.linkFormLoadFailed} message={error} onRetry={retry} />;
  } else {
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
                {unnarrowed && (
                  <Typography sx={{ ...textStyles.bodySmall, mt: '8px', color: surface.appOnSurfaceVariant }}>
                    {l10n.linkFormPurchasesUnnarrowed}
                  </Typography>
                )}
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
