import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { TitleBar } from '../../../core/widgets/page_headers';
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
      <TitleBar title={title} />
      <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
