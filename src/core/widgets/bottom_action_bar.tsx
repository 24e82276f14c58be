/*
 * Lays its children out in a themed row, one cell each. Children.toArray drops null, undefined and
 * booleans first, so a conditionally absent button leaves no empty cell, while a fragment counts
 * as a single child.
 */
import { Box } from '@mui/material';
import { Children, type ReactNode } from 'react';
import { appSurfaceOf } from './widget_styles';

/** The bar at the foot of a page; its children share the width equally. */
export function BottomActionBar({ children }: { children?: ReactNode }) {
  return (
    <Box
      sx={(theme) => {
        const surface = appSurfaceOf(theme);
        return {
          display: 'flex',
          gap: '8px',
          bgcolor: surface.appSurface,
          borderTop: `1px solid ${surface.appBorder}`,
          boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.04)',
          py: '12px',
          px: '16px',
        };
      }}
    >
      {Children.toArray(children).map((child, index) => (
        <Box key={index} sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          {child}
        </Box>
      ))}
    </Box>
  );
}
