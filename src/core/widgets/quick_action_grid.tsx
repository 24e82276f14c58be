/*
 * Lays out tappable chips that wrap onto further lines when the width runs out. QuickActionGrid
 * turns each item into a QuickActionChip, which picks one of two looks from the item's primary
 * flag and calls that item's onTap. Neither component holds state.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { minTouchTarget } from '../theme/app_theme';
import { BrandIconContainer } from './brand_icon_container';
import { brandColors, textStyles, useAppSurface, type IconType } from './widget_styles';

export interface QuickActionItem {
  label: string;
  icon: IconType;
  onTap: () => void;
  /**
   * A primary chip is filled with the theme's primary colour and shows a bare white icon;
   * iconColor and iconBackground are then not read.
   */
  primary?: boolean;
  /** The theme's primary colour when absent. */
  iconColor?: string;
  /**
   * The lime tint of the brand colours when absent.
   */
  iconBackground?: string;
}

/** The dashboard's quick actions: a wrapping line of chips. */
export function QuickActionGrid({ items }: { items: ReadonlyArray<QuickActionItem> }) {
  // The index serves as key, so two items may share a label; chips keep no state that a reordering
  // could mix up.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {items.map((item, index) => (
        <QuickActionChip key={index} item={item} />
      ))}
    </Box>
  );
}

function QuickActionChip({ item }: { item: QuickActionItem }) {
  const theme = useTheme();
  const surface = useAppSurface();
  // Renamed to a capital because JSX takes a lowercase tag for an HTML element.
  const { icon: Icon, primary = false } = item;
  const label = { ...textStyles.labelLarge, fontSize: 13 };
  return (
    <ButtonBase
      onClick={item.onTap}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '8px',
        px: '12px',
        py: '8px',
        minHeight: minTouchTarget,
        borderRadius: '12px',
        overflow: 'hidden',
        ...(primary
          ? { bgcolor: theme.palette.primary.main }
          : { bgcolor: surface.appSurface, border: `1px solid ${surface.appBorder}` }),
      }}
    >
      {primary ? (
        <Icon aria-hidden sx={{ fontSize: 18, color: brandColors.white }} />
      ) : (
        <BrandIconContainer
          icon={Icon}
          iconColor={item.iconColor ?? theme.palette.primary.main}
          background={item.iconBackground ?? brandColors.limeTint}
          size={28}
          iconSize={18}
        />
      )}
      <Typography component="span" sx={{ ...label, color: primary ? brandColors.white : 'text.primary' }}>
        {item.label}
      </Typography>
    </ButtonBase>
  );
}
