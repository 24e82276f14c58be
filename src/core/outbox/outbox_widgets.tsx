/*
 * Shows how many entries sit in the outbox, as a header badge and as a banner, both leading to the
 * outbox page. Each watches the outbox's rows and counts them whatever their state, so refused and
 * unconfirmed entries are included.
 */
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import { Alert, Badge, Box, Button, IconButton } from '@mui/material';
import { useAppNavigation } from '../navigation/app_navigation';
import { useWatch } from '../state/provider_scope';
import { useL10n } from '../../l10n/app_localizations';
import { outboxProvider } from './outbox_notifier';

export const outboxPath = '/outbox';

/** The header's count of entries waiting on this phone; nothing while there are none. */
export function OutboxBadge() {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const count = useWatch(outboxProvider, (view) => view.rows.length);
  // The return stays below the hooks, because React needs the same hooks in the same order on
  // every render, also when the count moves between 0 and 1. Above 999 the badge shows "999+",
  // while the button's label still receives the exact count.
  if (count === 0) return null;
  return (
    <Box component="header" sx={{ display: 'flex', justifyContent: 'flex-end', px: '8px', pt: '4px' }}>
      <IconButton aria-label={l10n.outboxBadgeLabel(count)} onClick={() => navigation.push(outboxPath)}>
        <Badge badgeContent={count} color="error" max={999}>
          <CloudUploadOutlined aria-hidden />
        </Badge>
      </IconButton>
    </Box>
  );
}

/** A module list's banner while entries wait on this phone: "2 entries waiting to be sent". */
export function OutboxBanner() {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const count = useWatch(outboxProvider, (view) => view.rows.length);
  if (count === 0) return null;
  return (
    <Alert
      role="status"
      severity="info"
      icon={<CloudUploadOutlined fontSize="inherit" />}
      action={
        <Button color="inherit" size="small" onClick={() => navigation.push(outboxPath)}>
          {l10n.outboxOpen}
        </Button>
      }
      sx={{ mx: '16px', mb: '8px' }}
    >
      {l10n.outboxEntriesWaiting(count)}
    </Alert>
  );
}
