/*
 * Presents money figures in three layouts: a label over a compact amount, a label beside a whole
 * amount, and a dashboard card. The first two take a raw number and leave its formatting to
 * CurrencyDisplay, with an optional tone turned into a colour from the current theme. The card
 * instead takes finished text and draws it inside an AppCard with an icon.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { toneColor, type AppTone } from '../theme/app_surface';
import { AppCard } from './app_card';
import { BrandIconContainer } from './brand_icon_container';
import { CurrencyDisplay } from './currency_display';
import {
  brandColors,
  financialStyle,
  oneLine,
  textStyles,
  twoLines,
  useAppSurface,
  type IconType,
} from './widget_styles';

export interface FinancialMetricProps {
  label: string;
  amount?: number | null;
  /** Colours the amount; the on-surface colour when absent. */
  tone?: AppTone;
}

/** A label over a compact amount, as on the hubs. */
export function FinancialMetric({ label, amount, tone }: FinancialMetricProps) {
  const surface = useAppSurface();
  const theme = useTheme();
  // The tone colour is spread after the base style, and CurrencyDisplay spreads the result over
  // its own default colour, so the tone wins. Zero decimals matter for amounts below 1000, where
  // the compact forms do not apply.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Typography sx={{ ...textStyles.bodySmall, color: surface.appOnSurfaceVariant }}>{label}</Typography>
      <CurrencyDisplay
        amount={amount}
        compact
        decimalDigits={0}
        style={{ ...financialStyle(22), ...(tone !== undefined && { color: toneColor(theme, tone) }) }}
      />
    </Box>
  );
}

export interface FinancialRowProps {
  label: string;
  amount?: number | null;
  /**
   * Changes label and figure together: the amount goes from size 14, weight 600 to size 16, weight
   * 700.
   */
  bold?: boolean;
  tone?: AppTone;
}

/** A label and a whole-rupee amount on one row. */
export function FinancialRow({ label, amount, bold = false, tone }: FinancialRowProps) {
  const theme = useTheme();
  // The label takes the free width and may shrink, while the amount does not wrap, so a long label
  // gives way to the figure.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px' }}>
      <Typography
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          color: 'text.primary',
          ...(bold ? textStyles.titleSmall : textStyles.bodyMedium),
        }}
      >
        {label}
      </Typography>
      <CurrencyDisplay
        amount={amount}
        decimalDigits={0}
        style={{
          ...(bold ? financialStyle(16, 700) : financialStyle(14, 600)),
          ...(tone !== undefined && { color: toneColor(theme, tone) }),
        }}
      />
    </Box>
  );
}

export interface MetricCardProps {
  label: string;
  /** The figure, already formatted (the dashboard uses `formatCurrency`). */
  value: string;
  /**
   * Only undefined leaves the line out; an empty string still renders the element with its top
   * margin.
   */
  caption?: string;
  /**
   * A component, not a rendered element; BrandIconContainer creates it with its own size and
   * colour.
   */
  icon: IconType;
  /** The theme's primary colour when absent. */
  iconColor?: string;
  /**
   * Falls back to the lime tint on its own, so setting only iconColor keeps that background.
   */
  iconBackground?: string;
}

/** A dashboard tile: icon and label, the figure, an optional caption. */
export function MetricCard({ label, value, caption, icon, iconColor, iconBackground }: MetricCardProps) {
  const theme = useTheme();
  const surface = useAppSurface();
  return (
    <AppCard padding={12}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <BrandIconContainer
          icon={icon}
          iconColor={iconColor ?? theme.palette.primary.main}
          background={iconBackground ?? brandColors.limeTint}
          size={32}
          iconSize={18}
        />
        <Typography
          sx={{
            ...textStyles.bodySmall,
            color: surface.appOnSurfaceVariant,
            ...twoLines,
          }}
        >
          {label}
        </Typography>
      </Box>
      <Typography sx={{ ...financialStyle(18), ...oneLine, mt: '8px', color: 'text.primary' }}>
        {value}
      </Typography>
      {caption !== undefined && (
        <Typography sx={{ ...textStyles.bodySmall, mt: '4px', color: surface.appOnSurfaceVariant }}>
          {caption}
        </Typography>
      )}
    </AppCard>
  );
}
