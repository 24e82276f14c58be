/*
 * Lets the user pick a mill or vendor and a date range, then shows that party's ledger. The screen
 * owns the type, the party id and the filter; the picker and the filter bar only report changes
 * back to it. Once an id is set, these three are turned into one string query, which serves as the
 * argument of the read and as the key for its retry. The answer then passes down to a balance card
 * and one card per ledger line.
 */
import ReceiptIcon from '@mui/icons-material/ReceiptLongOutlined';
import WalletIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import { Box, LinearProgress, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { inAppPath } from '../../../core/navigation/in_app_path';
import { exceptionMessage } from '../../../core/network/api_exception';
import { useRead } from '../../../core/state/provider_scope';
import { isJsonObject, type JsonObject } from '../../../core/storage/secure_storage_service';
import { itemId, parseNum } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';
import { AppCard } from '../../../core/widgets/app_card';
import { AppDropdownField } from '../../../core/widgets/app_dropdown_field';
import { FinancialRow } from '../../../core/widgets/financial_metrics';
import { AppHeader, SectionHeader } from '../../../core/widgets/page_headers';
import { ReportFilterBar, ReportFilterState } from '../../../core/widgets/report_filter_bar';
import { EmptyState } from '../../../core/widgets/state_views';
import { textStyles, useAppSurface } from '../../../core/widgets/widget_styles';
import { useL10n } from '../../../l10n/app_localizations';
import { resourceListProvider } from '../../resources/data/resource_providers';
import { partyLedgerKey, partyLedgerProvider } from '../data/report_providers';
import { useReportCurrency } from './report_currency';
import { reportReadState } from './report_read_state';
import { SegmentedChoice } from './segmented_choice';

/**
 * The value goes out unchanged as party_type, and it also decides which list the picker loads.
 */
export type PartyType = 'mill' | 'vendor';

/**
 * A picker item. The id is null when the party carries no usable one; such an entry is still
 * listed, but choosing it selects nobody.
 */
interface PartyEntry {
  readonly id: number | null;
  readonly label: string;
}

/**
 * Kept at module level so the filter bar gets the same array on every render.
 */
const noBranches: never[] = [];
/**
 * A payment_mode equal to this dash is treated like a missing one, and the line's card leaves the
 * mode out.
 */
const noMode = '—';

/** The month so far: from local midnight of its first day to this moment. */
function monthToDate(now: Date): ReportFilterState {
  // Opened on 15 March at 10:30, the range runs from 1 March 00:00 to 15 March 10:30; on the first
  // of a month it covers only that day so far.
  return new ReportFilterState(new Date(now.getFullYear(), now.getMonth(), 1), now);
}

/** The query of a ledger read, in its key order; the branch is never set here. */
export function ledgerQuery(
  partyType: PartyType,
  partyId: number | undefined,
  filter: ReportFilterState,
): Record<string, string> {
  // For mill 7 this gives party_type "mill" and party_id "7", followed by the filter's own
  // entries. An undefined id is left out, not sent as the text "undefined".
  const query: Record<string, string> = { party_type: partyType };
  if (partyId !== undefined) query.party_id = String(partyId);
  return { ...query, ...filter.toQuery() };
}

function partyEntry(party: JsonObject): PartyEntry {
  // The first name that is not null wins, in this order. A party without any falls back to its id,
  // such as "#12", so that it can still be told apart in the list.
  const label = textForm(party.name) ?? textForm(party.mill_name) ?? textForm(party.vendor_name);
  return { id: itemId(party), label: label ?? `#${textForm(party.id) ?? ''}` };
}

export interface PartyLedgerReportScreenProps {
  /** The party chosen as the page opens, as a party's own page asks. */
  readonly initialParty?: { readonly type: PartyType; readonly id: number };
}

/** One mill's or vendor's transactions over a range, between its opening and closing balance. */
export function PartyLedgerReportScreen({ initialParty }: PartyLedgerReportScreenProps = {}) {
  const l10n = useL10n();
  // initialParty only seeds the state. If the prop changes while the page stays mounted, the type
  // and id chosen here remain as they are.
  const [partyType, setPartyType] = useState<PartyType>(initialParty?.type ?? 'mill');
  const [partyId, setPartyId] = useState<number | undefined>(initialParty?.id);
  // The range ends at the moment the page opened, not at each read.
  const [filter, setFilter] = useState(() => monthToDate(new Date()));

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppHeader title={l10n.hubPartyLedger} subtitle={l10n.ledgerSubtitle} />
      <SegmentedChoice
        value={partyType}
        segments={[
          ['mill', l10n.ledgerMill],
          ['vendor', l10n.ledgerVendor],
        ]}
        onChanged={(value) => {
          setPartyType(value);
          // An id has meaning only within its type, so the old one must go: mill 7 kept across the
          // switch would ask for vendor 7. React applies both updates in one render, so no read
          // goes out with the new type and the old id.
          setPartyId(undefined);
        }}
      />
      <Box sx={{ px: '16px', mt: '8px', mb: '8px' }}>
        <PartyPicker partyType={partyType} partyId={partyId} onChanged={setPartyId} />
      </Box>
      <ReportFilterBar state={filter} onChanged={setFilter} branches={noBranches} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', mt: '8px' }}>
        {partyId === undefined ? (
          <EmptyState
            title={l10n.ledgerSelectParty}
            message={l10n.ledgerSelectPartyMessage}
            icon={WalletIcon}
          />
        ) : (
          <LedgerRead query={ledgerQuery(partyType, partyId, filter)} />
        )}
      </Box>
    </Box>
  );
}

/**
 * The parent owns the selection; undefined means no party, both coming in and going out.
 */
interface PartyPickerProps {
  readonly partyType: PartyType;
  readonly partyId: number | undefined;
  readonly onChanged: (id: number | undefined) => void;
}

/** Every party of the type: the list is read page after page, so none is out of reach. */
function PartyPicker({ partyType, partyId, onChanged }: PartyPickerProps) {
  const l10n = useL10n();
  const surface = useAppSurface();
  // The type picks the path, so switching it asks for the other list.
  const read = useQuery(
    useRead(resourceListProvider)({ apiPath: partyType === 'vendor' ? '/vendor' : '/mill' }),
  );
  // Waiting or failing here replaces only the dropdown. The id stays with the parent, so a ledger
  // opened with an initial party loads without waiting for this list.
  if (read.status === 'pending') return <LinearProgress />;
  if (read.status === 'error') {
    return (
      <Typography sx={{ ...textStyles.bodyMedium, color: surface.appOnSurfaceVariant }}>
        {exceptionMessage(read.error)}
      </Typography>
    );
  }
  const entries = read.data.map(partyEntry);
  // The selected entry is looked up by id on each render, so an id that is not in the list leaves
  // the field without a value. Choosing an entry with a null id reports undefined, which brings
  // back the prompt to select a party.
  return (
    <AppDropdownField
      label={partyType === 'mill' ? l10n.ledgerMill : l10n.ledgerVendor}
      value={entries.find((entry) => entry.id !== null && entry.id === partyId)}
      items={entries}
      labelOf={(entry) => entry.label}
      onChanged={(entry) => onChanged(entry.id ?? undefined)}
    />
  );
}

/**
 * A component of its own, so that its hooks run only once a party is chosen; the page mounts it in
 * place of the prompt.
 */
function LedgerRead({ query }: { query: Record<string, string> }) {
  const l10n = useL10n();
  const client = useQueryClient();
  const read = useQuery(useRead(partyLedgerProvider)(query));
  if (read.status !== 'success') {
    return reportReadState(read, l10n.ledgerLoadFailed, () => {
      // Retries this party and range alone; other ledgers already in the cache keep their answers.
      void client.invalidateQueries({ queryKey: partyLedgerKey(query), exact: true });
    });
  }
  return <LedgerBody answer={read.data} />;
}

function LedgerBody({ answer }: { answer: JsonObject }) {
  const l10n = useL10n();
  const lines = Array.isArray(answer.lines) ? answer.lines.filter(isJsonObject) : [];
  const party = isJsonObject(answer.party) ? answer.party : undefined;
  // Without lines the balances are not shown either, even if the answer holds them.
  if (lines.length === 0) {
    return <EmptyState title={l10n.ledgerEmpty} message={l10n.ledgerEmptyMessage} icon={ReceiptIcon} />;
  }
  // The party's name is optional here: when the answer has no party object the card starts
  // straight with the opening balance.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', py: '12px' }}>
      <AppCard>
        {party && (
          <Typography sx={{ ...textStyles.titleMedium, mb: '8px', color: 'text.primary' }}>
            {textForm(party.name) ?? ''}
          </Typography>
        )}
        <FinancialRow label={l10n.ledgerOpeningBalance} amount={parseNum(answer.opening_balance)} />
        <FinancialRow label={l10n.ledgerClosingBalance} amount={parseNum(answer.closing_balance)} bold />
      </AppCard>
      <Box sx={{ height: 12 }} />
      <SectionHeader title={l10n.ledgerEntries} />
      {lines.map((line, index) => (
        <LedgerLine key={index} line={line} />
      ))}
    </Box>
  );
}

function LedgerLine({ line }: { line: JsonObject }) {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const currency = useReportCurrency();
  const surface = useAppSurface();
  const ref = textForm(line.sr_no);
  const mode = textForm(line.payment_mode);
  // A balance that already comes as text is shown as it stands; only when it is missing is
  // balance_raw parsed and formatted as currency.
  const balance = textForm(line.balance) ?? currency(parseNum(line.balance_raw));
  // Only a path inside the app is followed; any other location leaves the card inert.
  const target = inAppPath(textForm(line.url));
  const small = { ...textStyles.bodySmall, color: surface.appOnSurfaceVariant };
  // Debit and credit are both printed, with no test for zero. The heading keeps its dot even when
  // the date or the voucher is missing.
  return (
    <Box sx={{ mb: '8px' }}>
      <AppCard onTap={target === null ? undefined : () => navigation.push(target)}>
        <Typography sx={{ ...textStyles.titleSmall, color: 'text.primary' }}>
          {`${textForm(line.date) ?? ''} · ${textForm(line.voucher) ?? ''}`}
        </Typography>
        {ref !== null && <Typography sx={small}>{l10n.ledgerRef(ref)}</Typography>}
        {mode !== null && mode !== noMode && <Typography sx={small}>{l10n.ledgerMode(mode)}</Typography>}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', mt: '4px' }}>
          <Typography sx={textStyles.bodyMedium}>
            {l10n.ledgerDebit(currency(parseNum(line.debit)))}
          </Typography>
          <Typography sx={textStyles.bodyMedium}>
            {l10n.ledgerCredit(currency(parseNum(line.credit)))}
          </Typography>
        </Box>
        <Typography sx={{ ...textStyles.titleSmall, color: 'text.primary' }}>
          {l10n.ledgerBalance(balance)}
        </Typography>
      </AppCard>
    </Box>
  );
}
