/*
 * Shows the tenant's settings as label and value rows inside the admin page frame. A query fetches
 * the document through the repository, its state is folded into one settings-or-error pair, and
 * that pair picks the error, loading or list body. The retry button and the scroll area's refresh
 * run the same refetch, which sends the page back through the loading body.
 */
import { Box, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';
import { useRead } from '../../../core/state/provider_scope';
import type { JsonObject } from '../../../core/storage/secure_storage_service';
import { errorText } from '../../../core/utils/app_exception';
import { AppCard } from '../../../core/widgets/app_card';
import { RefreshableScroll } from '../../../core/widgets/refreshable_scroll';
import { ErrorState, LoadingView } from '../../../core/widgets/state_views';
import { textStyles } from '../../../core/widgets/widget_styles';
import { useL10n } from '../../../l10n/app_localizations';
import { genericRepositoryProvider } from '../../resources/data/generic_repository';
import { AdminPageFrame } from './admin_page_frame';
import { companySettingRows } from './admin_rows';
import { AdminTexts } from './admin_texts';

/**
 * Both fields null stands for loading; there is no separate flag.
 */
type Settings = { settings: JsonObject | null; error: string | null };

/** "/admin/company-settings": every key of the tenant's settings, as the server sent them. */
export function CompanySettingsScreen() {
  const l10n = useL10n();
  const repository = useRead(genericRepositoryProvider);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Read afresh on every visit: the page keeps nothing once closed.
  const query = useQuery({
    queryKey: ['admin', 'company-settings'],
    queryFn: () => repository.getDocument(),
    gcTime: 0,
  });
  // A running fetch, a refetch included, blanks both fields, so old rows or an old error are not
  // shown while new ones load. Once idle, an error wins over data kept from an earlier success,
  // because the body tests it first.
  const shown: Settings = query.isFetching
    ? { settings: null, error: null }
    : { settings: query.data ?? null, error: query.error ? errorText(query.error) : null };
  // The promise can be dropped: refetch does not reject by default, and a failure comes back
  // through query.error.
  const retry = () => void query.refetch();

  let body;
  if (shown.error !== null) {
    body = <ErrorState title={l10n.unableToLoad} message={shown.error} onRetry={retry} />;
  } else if (shown.settings === null) {
    body = <LoadingView />;
  } else {
    body = (
      <RefreshableScroll scrollRef={scrollRef} onRefresh={() => query.refetch()}>
        <Box sx={{ p: '16px' }}>
          <AppCard>
            {companySettingRows(shown.settings).map((row, index) => (
              <Box key={index} sx={{ display: 'flex', gap: '12px', py: '6px' }}>
                <Typography sx={{ ...textStyles.labelLarge, flex: 2, color: 'text.primary' }}>
                  {row.label}
                </Typography>
                <Typography
                  sx={{ ...textStyles.bodyMedium, flex: 3, color: 'text.primary', wordBreak: 'break-word' }}
                >
                  {row.value}
                </Typography>
              </Box>
            ))}
          </AppCard>
        </Box>
      </RefreshableScroll>
    );
  }
  return <AdminPageFrame title={AdminTexts.companySettings}>{body}</AdminPageFrame>;
}
