/*
 * Turns typed text into server searches and lists the hits. Typing stores the raw text and
 * restarts a timer; when the timer fires, or on submit, the trimmed text becomes the query in
 * force and goes to GET /search. Each run takes a number from a shared counter, and an answer
 * whose number is no longer the latest changes nothing. What stands below the box is chosen from
 * the query, the hits, the loading flag and the error. Tapping a hit pushes the route that
 * inAppPath returns for it.
 */
import Grain from '@mui/icons-material/Grain';
import Grass from '@mui/icons-material/Grass';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import ShoppingCartCheckoutOutlined from '@mui/icons-material/ShoppingCartCheckoutOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { Box, LinearProgress, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { exceptionMessage } from '../../../core/network/api_exception';
import { failedReadText } from '../../../core/network/data_format_error';
import { httpClientProvider } from '../../../core/network/http_client';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { usePageExists } from '../../../core/navigation/keep_alive_pages';
import { inAppPath } from '../../../core/navigation/in_app_path';
import { useRead } from '../../../core/state/provider_scope';
import { ModuleTile } from '../../../core/widgets/module_tile';
import { AppHeader } from '../../../core/widgets/page_headers';
import { SearchField } from '../../../core/widgets/search_field';
import { EmptyState } from '../../../core/widgets/state_views';
import { useAppSurface, type IconType } from '../../../core/widgets/widget_styles';
import { useL10n } from '../../../l10n/app_localizations';
import { searchHits, type UnifiedSearchResult } from '../models/unified_search_result';

/** How long the page waits after the last keystroke before it searches. */
export const quickSearchDebounceMs = 350;
/**
 * Measured on the trimmed text: " r " counts as one character and is not sent, while "ri" is.
 */
const minQueryLength = 2;

const iconsByType: Readonly<Record<string, IconType>> = {
  rice_bill: Grain,
  paddy_bill: Grass,
  sale_order: ShoppingCartCheckoutOutlined,
  purchase_order: ShoppingBagOutlined,
  vendor: StorefrontOutlined,
  product: Inventory2Outlined,
};

/** The icon of a hit's type; the search glyph for a type it does not know. */
export function searchResultIcon(type: string): IconType {
  // The own-key check keeps a type such as "constructor" from picking up a member the object
  // inherits from Object.prototype.
  return Object.hasOwn(iconsByType, type) ? (iconsByType[type] ?? Search) : Search;
}

/** One search box over the tenant's records; the server picks the hits and where each opens. */
export function QuickSearchScreen() {
  const l10n = useL10n();
  const http = useRead(httpClientProvider);
  const navigation = useAppNavigation();
  const surface = useAppSurface();
  const [text, setText] = useState('');
  // The query in force: the trimmed text, taken when the wait ends or on submit.
  const [query, setQuery] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [results, setResults] = useState<readonly UnifiedSearchResult[]>([]);
  // A ref rather than state: replacing the timer must not cause a render, and a later keystroke or
  // submit has to reach the timer now pending.
  const debounce = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Only the answer to the latest search is applied: a slow answer to an older query is dropped.
  const latest = useRef(0);

  // Not cut short when a page covers the search: a hit tapped within the wait is no reason to
  // drop the text typed, whose hits Back then shows.
  const pageExists = usePageExists();

  const runSearch = async (inForce: string) => {
    // Counted before the length check, so shortening the text also outdates a request still under
    // way, whose late hits then cannot fill the list again.
    const search = ++latest.current;
    if (inForce.length < minQueryLength) {
      // Without this the old hits would reappear under the progress bar when the next long enough
      // query starts.
      setResults([]);
      setError(null);
      setLoading(false);
      return;
    }
    setLoading(true);
    setError(null);
    try {
      const answer = await http.apiGet('/search', { q: inForce });
      // Returning here also skips the setLoading(false) at the end: the newer run owns the
      // progress bar, which a finally block would put out too early.
      if (search !== latest.current) return;
      setResults(searchHits(answer));
    } catch (failure) {
      if (search !== latest.current) return;
      // The results are left alone, so hits of an earlier query stay listed under the error text.
      setError(failedReadText(l10n, failure, exceptionMessage));
    }
    setLoading(false);
  };

  const takeQuery = (typed: string) => {
    // A submit within the wait would otherwise be followed by the timer running the same search
    // again.
    clearTimeout(debounce.current);
    const inForce = typed.trim();
    setQuery(inForce);
    // The text is passed on directly, because the query state just set is not readable until the
    // next render.
    void runSearch(inForce);
  };

  const onQueryChanged = (typed: string) => {
    setText(typed);
    clearTimeout(debounce.current);
    // Typing "ri" and then "ric" 200 ms later drops the first timer, so one search, for "ric",
    // starts 550 ms after the first change.
    debounce.current = setTimeout(() => {
      if (pageExists()) takeQuery(typed);
    }, quickSearchDebounceMs);
  };

  const open = (hit: UnifiedSearchResult) => {
    const route = inAppPath(hit.route);
    // A null route makes the tap do nothing.
    if (route !== null) navigation.push(route);
  };

  // Judged on the query in force, not on the text in the box, so the hint stays until the wait has
  // ended.
  const tooShort = query.length < minQueryLength;
  let body;
  if (tooShort) {
    body = (
      <EmptyState icon={Search} title={l10n.searchStartTyping} message={l10n.searchStartTypingMessage} />
    );
  } else if (results.length > 0 || loading) {
    // During a first search this draws an empty list, so "no matches" is not claimed before the
    // answer arrives.
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {results.map((hit, index) => (
          <Box component="li" key={index}>
            <ModuleTile
              title={hit.title}
              subtitle={hit.subtitle}
              icon={searchResultIcon(hit.type)}
              onTap={() => open(hit)}
            />
          </Box>
        ))}
      </Box>
    );
  } else if (error === null) {
    // With an error and no hits the body stays undefined, which leaves just the error text below
    // the box.
    body = <EmptyState icon={SearchOff} title={l10n.searchNoMatches} />;
  }

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: surface.appBackground }}>
      <AppHeader title={l10n.searchTitle} subtitle={l10n.searchSubtitle} />
      <Box sx={{ px: '16px', pb: '8px' }}>
        <SearchField
          value={text}
          hint={l10n.searchHint}
          onChanged={onQueryChanged}
          onSubmitted={takeQuery}
          autofocus
        />
        {tooShort && (
          <Typography
            variant="bodySmall"
            sx={{ display: 'block', mt: '8px', color: surface.appOnSurfaceVariant }}
          >
            {l10n.searchMinLength}
          </Typography>
        )}
      </Box>
      {loading && <LinearProgress sx={{ height: 2 }} />}
      {error !== null && (
        <Typography variant="bodySmall" role="alert" sx={{ px: '16px', py: '8px', color: 'error.main' }}>
          {error}
        </Typography>
      )}
      {body}
    </Box>
  );
}
