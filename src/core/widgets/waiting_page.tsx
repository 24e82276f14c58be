import { Box, CircularProgress } from '@mui/material';

/** A centred spinner on an empty page, shown while the session is restored or a route waits. */
export function WaitingPage() {
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      data-testid="waiting-page"
    >
      <CircularProgress />
    </Box>
  );
}
