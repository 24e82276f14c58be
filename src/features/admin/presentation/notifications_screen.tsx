/*
 * Shows the first page of notifications as cards, or a spinner, an error view or an empty view in
 * its place. One query fetches the page through the generic repository, its result is reduced to
 * loading, items and error, and a single body is chosen from these in that order and placed in the
 * admin frame. Retry and the pull to refresh both refetch the same query.
 */
import InboxIcon from '@mui/icons-material/InboxOutlined';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';
import { useRead } from '../../../core/state/provider_scope';
import type { JsonObject } from '../../../core/storage/secure_storage_service';
import { errorText } from '../../../core/utils/app_exception';
import { AppCard } from '../../../core/widgets/app_card';
import { RefreshableScroll } from '../../../core/widgets/refreshable_scroll';
import { EmptyState } from '../../../core/widgets/state_views';
import { textStyles, useAppSurface } from '../../../core/widgets/widget_styles';
import { genericRepositoryProvider } from '../../resources/data/generic_repository';
import { AdminPageFrame } from './admin_page_frame';
import { notificationItem } from './admin_rows';
import { AdminTexts } from './admin_texts';

const notificationsPerPage = 50;

type Shown = { loading: boolean; items: JsonObject[]; error: string | null };

/** "/admin/notifications": the first 50 notifications, unread ones marked with a dot. */
export function NotificationsScreen() {
  const surface = useAppSurface();
  const repository = useRead(genericRepositoryProvider);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Read afresh on every visit, through the read cache of the list page.
  const query = useQuery({
    queryKey: ['admin', 'notifications'],
    // Page 1 is the sole page requested, so a 51st notification does not appear. With gcTime at 0
    // the result is dropped once the screen is left, and the next visit starts without old rows.
    queryFn: () => repository.listPage('/notifications', { page: 1, perPage: notificationsPerPage }),
    gcTime: 0,
  });
  // isFetching is true during a refetch as well as the first load, so a refresh or retry swaps the
  // list for the spinner. Until data arrives, items is an empty list.
  const shown: Shown = {
    loading: query.isFetching,
    items: query.data?.data ?? [],
    error: query.error ? errorText(query.error) : null,
  };
  const retry = () => void query.refetch();

  let body;
  // Loading has to be tested first: otherwise the empty list of a first load would show as "No
  // notifications".
  if (shown.loading) {
    body = (
      <Box sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (shown.error !== null) {
    // After a failed refetch the query can still hold its earlier rows; the error is shown in
    // place of them.
    body = (
      <EmptyState
        title={AdminTexts.couldNotLoad}
        message={shown.error}
        icon={InboxIcon}
        actionLabel={AdminTexts.retry}
        onAction={retry}
      />
    );
  } else if (shown.items.length === 0) {
    body = (
      <EmptyState title={AdminTexts.noNotifications} message={AdminTexts.allCaughtUp} icon={InboxIcon} />
    );
  } else {
    body = (
      <RefreshableScroll scrollRef={scrollRef} onRefresh={() => query.refetch()}>
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {shown.items.map((row, index) => {
            // A row without a usable title still gets a card, headed "Notification".
            const item = notificationItem(row, AdminTexts.notification);
            return (
              <AppCard key={index}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                  <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
                    <Typography sx={{ ...textStyles.titleSmall, color: 'text.primary' }}>
                      {item.title}
                    </Typography>
                    <Typography sx={{ ...textStyles.bodySmall, color: surface.appOnSurfaceVariant }}>
                      {item.message}
                    </Typography>
                  </Box>
                  {item.unread && (
                    <Box
                      role="img"
                      aria-label={AdminTexts.unread}
                      sx={{
                        width: 10,
                        height: 10,
                        borderRadius: '50%',
                        bgcolor: 'primary.main',
                        flex: 'none',
                      }}
                    />
                  )}
                </Box>
              </AppCard>
            );
          })}
        </Box>
      </RefreshableScroll>
    );
  }
  return <AdminPageFrame title={AdminTexts.notifications}>{body}</AdminPageFrame>;
}
