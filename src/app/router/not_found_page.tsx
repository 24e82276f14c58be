import { Box, Button, Typography } from '@mui/material';
import { Link } from 'react-router';
import { useL10n } from '../../l10n/app_localizations';

export function NotFoundPage() {
  const l10n = useL10n();
  return (
    <Box sx={{ p: 4, textAlign: 'center' }}>
      <Typography variant="h6" component="h1" gutterBottom>
        {l10n.pageNotFound}
      </Typography>
      <Button component={Link} to="/home" replace>
        {l10n.goHome}
      </Button>
    </Box>
  );
}
