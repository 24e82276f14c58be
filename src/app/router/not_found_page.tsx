/*
 * Shows a translated "not found" message with a button to the home page. The button uses `go`,
 * which starts a new stack instead of adding a page.
 */
import { Box, Button, Typography } from '@mui/material';
import { useAppNavigation } from '../../core/navigation/app_navigation';
import { useL10n } from '../../l10n/app_localizations';

export function NotFoundPage() {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  return (
    <Box sx={{ p: 4, textAlign: 'center' }}>
      <Typography variant="h6" component="h1" gutterBottom>
        {l10n.pageNotFound}
      </Typography>
      <Button onClick={() => navigation.go('/home')}>{l10n.goHome}</Button>
    </Box>
  );
}
