import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { PageBackButton } from '../../../core/widgets/page_headers';
import { useAppSurface } from '../../../core/widgets/widget_styles';

/** The frame of the read-only administration pages: a title bar with Back, then the body, which scrolls itself. */
export function AdminPageFrame({ title, children }: { title: string; children: ReactNode }) {
  const surface = useAppSurface();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: surface.appBackground,
      }}
    >
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar>
          <PageBackButton />
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, color: 'text.primary' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
