import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useMemo } from 'react';
import { useAppSurface } from './widget_styles';

export interface SkeletonBoxProps {
  /** Width in px; as wide as the space allows when absent. */
  width?: number;
  height: number;
  borderRadius?: number;
}

/** A placeholder box whose fill pulses while data loads (1200 ms each way, linear). */
export function SkeletonBox({ width, height, borderRadius = 8 }: SkeletonBoxProps) {
  const { appSurfaceContainerHighest, appBorder } = useAppSurface();
  // The colours are written into the keyframes as text, so the animation has to be rebuilt when
  // the theme changes them; otherwise the memo keeps the same one between renders.
  const pulse = useMemo(
    () => keyframes`
      from { background-color: ${appSurfaceContainerHighest}; }
      to { background-color: ${appBorder}; }
    `,
    [appSurfaceContainerHighest, appBorder],
  );
  return (
    <Box
      data-testid="skeleton-box"
      sx={{
        width: width ?? '100%',
        height,
        flex: 'none',
        borderRadius: `${borderRadius}px`,
        bgcolor: appSurfaceContainerHighest,
        animation: `${pulse} 1200ms linear infinite alternate`,
      }}
    />
  );
}

/** A placeholder list row: icon box, two text lines, an amount. */
export function SkeletonRow() {
  // The icon box sets the height: 44 px plus 12 px of padding above and below makes 68 px. The
  // text column needs only 14 + 8 + 12 = 34 px.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '12px' }}>
      <SkeletonBox width={44} height={44} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <SkeletonBox height={14} />
        <SkeletonBox width={120} height={12} />
      </Box>
      <SkeletonBox width={64} height={16} />
    </Box>
  );
}

/** Placeholder rows for a loading list. */
export function SkeletonList({ itemCount = 6 }: { itemCount?: number }) {
  // The index can serve as key because the rows are identical and hold no state. An `itemCount` of
  // 0 leaves an empty busy box.
  return (
    <Box aria-busy="true" sx={{ overflowY: 'auto' }}>
      {Array.from({ length: itemCount }, (_, index) => (
        <SkeletonRow key={index} />
      ))}
    </Box>
  );
}

/** Four placeholder metric tiles in two columns. */
export function SkeletonMetricGrid() {
  // A tile's height is its width divided by 1.6, so the 80 px box fits from a width of 128 px; in
  // a narrower tile the overflow is cut off.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
      {Array.from({ length: 4 }, (_, index) => (
        <Box key={index} sx={{ aspectRatio: '1.6', overflow: 'hidden' }}>
          <SkeletonBox height={80} borderRadius={12} />
        </Box>
      ))}
    </Box>
  );
}

/** The dashboard's loading placeholder. */
export function DashboardSkeleton() {
  return (
    <Box
      aria-busy="true"
      sx={{ overflowY: 'auto', px: '16px', py: '12px', display: 'flex', flexDirection: 'column' }}
    >
      <SkeletonBox width={200} height={28} />
      <Gap size={12} />
      <SkeletonBox width={140} height={14} />
      <Gap size={16} />
      <SkeletonMetricGrid />
      <Gap size={16} />
      <SkeletonBox height={120} borderRadius={12} />
      <Gap size={16} />
      <SkeletonBox height={160} borderRadius={12} />
      <Gap size={16} />
      <SkeletonRow />
      <SkeletonRow />
      <SkeletonRow />
    </Box>
  );
}

/**
 * Fixed vertical space in a flex column; `flex: 'none'` stops it from shrinking when the column is
 * short of height.
 */
function Gap({ size }: { size: number }) {
  return <Box sx={{ height: size, flex: 'none' }} />;
}
