/*
 * Draws one full-width row that works as a single button, so a tap on the icon, the text or the
 * chevron runs the same handler. It holds no state; its colours are taken from the current theme
 * on each render.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { BrandIconContainer } from './brand_icon_container';
import { appSurfaceOf, brandColors, textStyles, type IconType } from './widget_styles';

export interface ModuleTileProps {
  title: string;
  subtitle: string;
  icon: IconType;
  onTap: () => void;
}

/** A navigation row: icon box, title over subtitle, chevron. */
export function ModuleTile({ title, subtitle, icon, onTap }: ModuleTileProps) {
  // The whole theme is needed, not just the surface colours, because the icon takes the palette's
  // primary colour.
  const theme = useTheme();
  const surface = appSurfaceOf(theme);
  // Both texts are spans because a button may hold only inline content; display block puts them on
  // separate lines. minWidth 0 lets the text column shrink, so a long title wraps instead of
  // pushing the chevron out.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        width: '100%',
        textAlign: 'start',
        gap: '12px',
        px: '16px',
        py: '12px',
        bgcolor: surface.appSurface,
        borderBottom: `1px solid ${surface.appBorder}`,
      }}
    >
      <BrandIconContainer
        icon={icon}
        iconColor={theme.palette.primary.main}
        background={brandColors.limeTint}
        size={44}
        iconSize={22}
      />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography
          component="span"
          sx={{ ...textStyles.titleSmall, display: 'block', color: 'text.primary' }}
        >
          {title}
        </Typography>
        <Typography
          component="span"
          sx={{ ...textStyles.bodySmall, display: 'block', mt: '2px', color: surface.appOnSurfaceVariant }}
        >
          {subtitle}
        </Typography>
      </Box>
      <ChevronRightIcon aria-hidden sx={{ color: surface.appOnSurfaceVariant }} />
    </ButtonBase>
  );
}
