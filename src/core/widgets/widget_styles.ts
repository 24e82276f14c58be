import type { SvgIconProps } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { BrandColors } from '../theme/app_color_scheme';
import { AppSurface, type AppSurfaceColors } from '../theme/app_surface';
import type { ComponentType, CSSProperties } from 'react';

/** An icon the component sizes and colours itself, such as one from @mui/icons-material. */
export type IconType = ComponentType<SvgIconProps>;

/** Brand colours that stay the same in the light and the dark theme. */
export const brandColors = {
  green: BrandColors.green,
  limeTint: BrandColors.limeSoft,
  white: BrandColors.white,
} as const;

export { AppSurface, useAppSurface, type AppSurfaceColors } from '../theme/app_surface';

export function appSurfaceOf(theme: Theme): AppSurfaceColors {
  return AppSurface.of(theme);
}

type TextStyle = Pick<CSSProperties, 'fontSize' | 'fontWeight' | 'lineHeight' | 'letterSpacing'>;

/** The app's text styles by role, without colour (the caller picks on-surface or muted). */
export const textStyles = {
  headlineMedium: { fontSize: 22, fontWeight: 700, letterSpacing: '-0.3px', lineHeight: 1.3 },
  titleMedium: { fontSize: 16, fontWeight: 600, lineHeight: 1.4 },
  titleSmall: { fontSize: 14, fontWeight: 600, lineHeight: 1.4 },
  bodyLarge: { fontSize: 16, fontWeight: 400, lineHeight: 1.4 },
  bodyMedium: { fontSize: 14, fontWeight: 400, lineHeight: 1.4 },
  bodySmall: { fontSize: 12, fontWeight: 400, lineHeight: 1.35 },
  labelLarge: { fontSize: 14, fontWeight: 600, lineHeight: 1.4 },
  labelMedium: { fontSize: 12, fontWeight: 600, letterSpacing: '0.5px', lineHeight: 1.4 },
  labelSmall: { fontSize: 11, fontWeight: 500, letterSpacing: '0.3px', lineHeight: 1.4 },
} as const satisfies Record<string, TextStyle>;

/** The money style: tabular figures so columns of amounts keep their widths. */
export function financialStyle(fontSize: number, fontWeight = 700): CSSProperties {
  return {
    fontSize,
    fontWeight,
    letterSpacing: '-0.3px',
    fontVariantNumeric: 'tabular-nums',
    fontFeatureSettings: '"tnum" 1',
  };
}

/** One line, cut with an ellipsis. */
export const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const satisfies CSSProperties;

/** At most two lines, the second cut with an ellipsis; a word longer than a line is broken. */
export const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  // Still the only line clamp Chromium draws; the type marks it deprecated.
  // eslint-disable-next-line @typescript-eslint/no-deprecated
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const satisfies CSSProperties;
