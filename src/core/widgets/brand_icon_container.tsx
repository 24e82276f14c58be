import { Box } from '@mui/material';
import type { IconType } from './widget_styles';

export interface BrandIconContainerProps {
  icon: IconType;
  iconColor: string;
  background: string;
  /** Box side in px: 44 on navigation rows and tiles, 32 on metric cards. */
  size: number;
  iconSize: number;
}

/** A rounded square holding an icon. */
export function BrandIconContainer({
  icon: Icon,
  iconColor,
  background,
  size,
  iconSize,
}: BrandIconContainerProps) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '8px',
        bgcolor: background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: iconSize, color: iconColor }} />
    </Box>
  );
}
