/*
 * Builds the top of a party's page from one raw record and the session's permissions. partyParts
 * splits the record into named parts, which become labelled rows in a card, and a remainder, which
 * goes through the generic detail builder below. The balance is a component of its own that starts
 * its query when mounted, so a user without ledger access, or a party without a ledger type,
 * causes no ledger read. The id from the route, not the one in the record, goes into the balance
 * query and both button locations.
 */
import { Box, Button, LinearProgress, Link, Stack, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import type { PageContext } from '../../../../core/navigation/page_context';
import { exceptionMessage } from '../../../../core/network/api_exception';
import { useRead, useWatch } from '../../../../core/state/provider_scope';
import { sessionProvider } from '../../../../core/storage/session_store';
import { formatRupeeAmount } from '../../../../core/utils/currency_format';
import type { JsonMap } from '../../../../core/utils/form_utils';
import { AppCard } from '../../../../core/widgets/app_card';
import { SectionHeader } from '../../../../core/widgets/page_headers';
import { textStyles } from '../../../../core/widgets/widget_styles';
import { useL10n, useLanguageCode } from '../../../../l10n/app_localizations';
import { financialYearStart, partyBalanceProvider, partyBalanceQuery } from '../../data/party_balance';
import { hasText, shownText, valueText, wrappingText } from './detail_section_parts';
import { _genericDetail } from './detail_sections';
import type { PartyPageOptions } from './resource_detail_options';

// The keys each shown part is read from, first present first; the rest show below as they are.
const nameKeys = ['name', 'mill_name', 'vendor_name', 'agent_name'] as const;
/**
 * Order decides: a record with both mobile and phone shows mobile.
 */
const phoneKeys = ['mobile', 'phone', 'phone_number', 'contact_number'] as const;
const gstKeys = ['gst_no', 'gstin', 'gst_number', 'vat_no'] as const;
/**
 * Unlike the other lists, these are joined and not alternatives, so their order is the order in
 * the shown place.
 */
const placeKeys = ['place', 'city', 'state'] as const;
const addressKeys = ['address'] as const;
/**
 * Each key listed above is taken out of the remainder, whether or not its value was the one shown.
 * A key added to a list therefore also disappears from the other details.
 */
const namedKeys = new Set<string>([...nameKeys, ...phoneKeys, ...gstKeys, ...placeKeys, ...addressKeys]);

/**
 * A key whose value has no text is skipped, so an empty gst_no lets a filled vat_no through. Null
 * means that no key had text, and the caller then leaves the row out.
 */
function firstText(record: JsonMap, keys: readonly string[]): string | null {
  const key = keys.find((name) => hasText(record[name]));
  return key === undefined ? null : valueText(record[key]);
}

/** The party as its page shows it: the named parts, and every other key as it came. */
export function partyParts(record: JsonMap) {
  // Repeats are dropped later by the Set: place "Mandya", city "Mandya" and state "Karnataka" give
  // "Mandya, Karnataka".
  const places = placeKeys.filter((key) => hasText(record[key])).map((key) => valueText(record[key]));
  return {
    name: firstText(record, nameKeys),
    phone: firstText(record, phoneKeys),
    gstNumber: firstText(record, gstKeys),
    place: places.length > 0 ? [...new Set(places)].join(', ') : null,
    address: firstText(record, addressKeys),
    rest: Object.fromEntries(Object.entries(record).filter(([key]) => !namedKeys.has(key))),
  };
}

/**
 * The number a `tel:` link dials: digits with one leading "+", nothing else, so that a server
 * text cannot make the link anything but a call. Null when no digit is left.
 */
export function telHref(phone: string): string | null {
  // This strips the "+" too, which is why the return line looks for it in the original text.
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return null;
  // "+91-98450-10007" gives "tel:+919845010007"; a "+" further inside the number is dropped.
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * Label and value share the width 2 to 3, whatever their length. They must stay direct siblings,
 * because the page test finds a value as the element after its label.
 */
function PartyRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', py: '6px' }}>
      <Typography
        component="div"
        sx={{ ...textStyles.bodyMedium, ...wrappingText, flex: '2 1 0', color: 'text.secondary' }}
      >
        {label}
      </Typography>
      <Typography
        component="div"
        sx={{ ...textStyles.bodyMedium, ...wrappingText, flex: '3 1 0', fontWeight: 500 }}
      >
        {children}
      </Typography>
    </Box>
  );
}

/**
 * Kept apart from the section because hooks cannot be called conditionally: mounting this
 * component is what starts the read, and the section mounts it only when the ledger is allowed.
 */
function PartyBalance({ type, id }: { type: 'mill' | 'vendor'; id: string }) {
  const l10n = useL10n();
  const language = useLanguageCode();
  // This financial year up to the moment the page opened, so that the read keeps one key.
  const [now] = useState(() => new Date());
  const read = useQuery(useRead(partyBalanceProvider)(partyBalanceQuery(type, id, now)));
  // Formats the year start in the app's language, "Apr 1, 2026" in English. The caption takes it
  // from the same fixed moment as the query, so the two cannot drift apart at midnight.
  const from = new Intl.DateTimeFormat(language, { day: 'numeric', month: 'short', year: 'numeric' });
  let value: ReactNode;
  // All three states fill the same row, so a pending or failed read leaves the rest of the card in
  // place. The bar carries the balance label as its accessible name.
  if (read.status === 'pending') value = <LinearProgress aria-label={l10n.partyBalance} sx={{ mt: '8px' }} />;
  else if (read.status === 'error') value = l10n.partyBalanceFailed(exceptionMessage(read.error));
  else value = formatRupeeAmount(read.data);
  return (
    <>
      <PartyRow label={l10n.partyBalance}>{value}</PartyRow>
      <Typography sx={{ ...textStyles.bodySmall, color: 'text.secondary' }}>
        {l10n.partyBalanceYear(from.format(financialYearStart(now)))}
      </Typography>
    </>
  );
}

/**
 * The record supplies what is shown, while the id serves the query and the links, and stands in as
 * "#7" when the record has no name.
 */
export interface PartyDetailSectionProps {
  readonly party: PartyPageOptions;
  readonly record: JsonMap;
  /** The record id as the route gave it. */
  readonly id: string;
  readonly context: PageContext;
}

/** The top of a mill's, agent's or vendor's page: whom to call, what is owed, what to do next. */
export function PartyDetailSection({ party, record, id, context }: PartyDetailSectionProps) {
  const l10n = useL10n();
  const parts = partyParts(record);
  const ledgerType = party.ledgerType;
  // One of the listed permissions is enough, but without a ledger type the answer is false
  // whatever the session holds. The markup tests ledgerType again because TypeScript cannot narrow
  // it from this boolean.
  const ledgerAllowed = useWatch(
    sessionProvider,
    (session) => ledgerType !== undefined && session.canAny(party.ledgerPermissions),
  );
  const createAllowed = useWatch(sessionProvider, (session) =>
    session.hasPermission(party.newDocumentPermission),
  );
  // A phone text without digits, such as "call me", gives null here and is then shown as plain
  // text instead of a link.
  const phoneHref = parts.phone === null ? null : telHref(parts.phone);
  // Rows are pushed in display order and only for parts that are present. Their labels serve as
  // React keys, so no two may be the same.
  const rows: [string, ReactNode][] = [];
  if (parts.phone !== null) {
    rows.push([
      l10n.partyPhone,
      phoneHref === null ? shownText(parts.phone) : <Link href={phoneHref}>{shownText(parts.phone)}</Link>,
    ]);
  }
  if (parts.gstNumber !== null) rows.push([l10n.partyGstNumber, shownText(parts.gstNumber)]);
  if (parts.place !== null) rows.push([l10n.partyPlace, shownText(parts.place)]);
  if (parts.address !== null) rows.push([l10n.partyAddress, shownText(parts.address)]);
  // The query that preselects this party in the new document, for example "mill_id=7". Both halves
  // are encoded so that neither can break out of its place in the query.
  const pick = `${encodeURIComponent(party.newDocumentParam)}=${encodeURIComponent(id)}`;
  // Built ahead of the markup so that its length can decide whether the heading for the other
  // details appears at all.
  const others = _genericDetail(parts.rest);

  return (
    <>
      <AppCard>
        <Typography component="h2" sx={{ ...textStyles.headlineMedium, ...wrappingText, mb: '4px' }}>
          {shownText(parts.name ?? `#${id}`)}
        </Typography>
        {rows.map(([label, value]) => (
          <PartyRow key={label} label={label}>
            {value}
          </PartyRow>
        ))}
        {ledgerAllowed && ledgerType !== undefined && <PartyBalance type={ledgerType} id={id} />}
      </AppCard>
      {(ledgerAllowed || createAllowed) && (
        <Stack direction="row" spacing="8px" sx={{ my: '12px' }}>
          {ledgerAllowed && ledgerType !== undefined && (
            <Button
              variant="outlined"
              fullWidth
              onClick={() =>
                context.navigation.push(
                  `${party.ledgerRoute}?party_type=${ledgerType}&party_id=${encodeURIComponent(id)}`,
                )
              }
            >
              {l10n.partyLedger}
            </Button>
          )}
          {createAllowed && (
            <Button
              variant="contained"
              fullWidth
              onClick={() => context.navigation.push(`${party.newDocumentRoute}?${pick}`)}
            >
              {party.newDocumentLabel === 'bill' ? l10n.partyNewBill : l10n.partyNewPurchaseOrder}
            </Button>
          )}
        </Stack>
      )}
      {others.length > 0 && (
        <>
          <SectionHeader title={l10n.partyOtherDetails} />
          {others}
        </>
      )}
    </>
  );
}
