/*
 * Defines the app's text scale and fits it into MUI. `textTheme` gives fifteen named styles
 * coloured from a scheme, and `muiVariants` adds MUI's own variants, such as `h1` and `body2`,
 * derived from them. The type declarations let the new names be used in the theme and as `variant`
 * values, while `appTextStyleElements` settles which HTML element each one renders. `financial`
 * stands apart: it takes a finished theme and styles amounts of money.
 */
import type { CSSProperties, Theme, TypographyVariantsOptions } from '@mui/material/styles';
import type { AppColorScheme } from './app_color_scheme';

/**
 * The system fonts after Inter take over where Inter is not available.
 */
export const appFontFamily = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/** The app's own text styles, used as `<Typography variant="titleMedium">`. */
export const appTextStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type AppTextStyleName = (typeof appTextStyleNames)[number];
export type AppTextTheme = Record<AppTextStyleName, CSSProperties>;

// Augmenting needs interfaces; their members come from the record they extend.
/* eslint-disable @typescript-eslint/no-empty-object-type */
declare module '@mui/material/styles' {
  // Puts the named styles on `theme.typography`.
  interface TypographyVariants extends Record<AppTextStyleName, CSSProperties> {}
  // Partial, so themes can still be created without giving all of the styles.
  interface TypographyVariantsOptions extends Partial<Record<AppTextStyleName, CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  // Lets `Typography` accept the names as its `variant`; without this they would be type errors.
  interface TypographyPropsVariantOverrides extends Record<AppTextStyleName, true> {}
}
/* eslint-enable @typescript-eslint/no-empty-object-type */

function style(
  fontSize: number,
  fontWeight: number,
  color: string,
  extra: { letterSpacing?: number; lineHeight?: number } = {},
): CSSProperties {
  // Sizes are given in pixels and written in rem, so they follow the browser's font size: 14
  // becomes 0.875rem. The line height has no unit and multiplies the size, which is why callers
  // pass 64 / 57 to get 64 px lines at size 57. Letter spacing is left out altogether when not
  // given.
  return {
    fontSize: `${fontSize / 16}rem`,
    fontWeight,
    color,
    lineHeight: extra.lineHeight ?? 1.25,
    ...(extra.letterSpacing === undefined ? {} : { letterSpacing: `${extra.letterSpacing}px` }),
  };
}

/** Which element each of the app's text styles renders as by default. */
export const appTextStyleElements: Record<AppTextStyleName, string> = {
  displayLarge: 'h1',
  displayMedium: 'h1',
  displaySmall: 'h1',
  headlineLarge: 'h2',
  headlineMedium: 'h2',
  headlineSmall: 'h2',
  titleLarge: 'h2',
  titleMedium: 'h3',
  titleSmall: 'h4',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
};

export const AppTypography = {
  /** The text styles of a colour scheme, in Inter. */
  textTheme(scheme: AppColorScheme): AppTextTheme {
    const on = scheme.onSurface;
    // Secondary text colour for the small body style and the two smaller labels, with the same
    // fallback as in `AppSurface.of`.
    const muted = scheme.onSurfaceVariant || scheme.onSurface;
    return {
      displayLarge: style(57, 400, on, { letterSpacing: -0.25, lineHeight: 64 / 57 }),
      displayMedium: style(45, 400, on, { lineHeight: 52 / 45 }),
      displaySmall: style(28, 700, on, { letterSpacing: -0.5 }),
      headlineLarge: style(32, 400, on, { lineHeight: 40 / 32 }),
      headlineMedium: style(22, 700, on, { letterSpacing: -0.3 }),
      headlineSmall: style(24, 400, on, { lineHeight: 32 / 24 }),
      titleLarge: style(18, 600, on),
      titleMedium: style(16, 600, on),
      titleSmall: style(14, 600, on),
      bodyLarge: style(16, 400, on, { lineHeight: 1.4 }),
      bodyMedium: style(14, 400, on, { lineHeight: 1.4 }),
      bodySmall: style(12, 400, muted, { lineHeight: 1.35 }),
      labelLarge: style(14, 600, on),
      labelMedium: style(12, 600, muted, { letterSpacing: 0.5 }),
      labelSmall: style(11, 500, muted, { letterSpacing: 0.3 }),
    };
  },

  /**
   * The toolkit's own variants follow the same scale without a colour of their own, so components
   * that set their colour (buttons, alerts, chips) keep it.
   */
  muiVariants(text: AppTextTheme): TypographyVariantsOptions {
    // Drops the colour. Left in, it would compete with the colour a component such as a button
    // sets for itself.
    const plain = ({ color: _color, ...rest }: CSSProperties): CSSProperties => rest;
    // The headings are picked by size, not by name, so they shrink step by step from `h1` to `h6`:
    // 57, 45, 32, 28, 22 and 18 px. That is why `displaySmall` at 28 comes after `headlineLarge`
    // at 32. Buttons turn off MUI's default capitals.
    return {
      fontFamily: appFontFamily,
      ...text,
      h1: plain(text.displayLarge),
      h2: plain(text.displayMedium),
      h3: plain(text.headlineLarge),
      h4: plain(text.displaySmall),
      h5: plain(text.headlineMedium),
      h6: plain(text.titleLarge),
      subtitle1: plain(text.titleMedium),
      subtitle2: plain(text.titleSmall),
      body1: plain(text.bodyLarge),
      body2: plain(text.bodyMedium),
      caption: plain(text.bodySmall),
      button: { ...plain(text.labelLarge), textTransform: 'none' },
      overline: plain(text.labelSmall),
    };
  },

  /** Money: tabular figures, so columns of amounts keep their widths as digits change. */
  financial(theme: Theme, fontSize: number, fontWeight = 700): CSSProperties {
    // Needs a theme that carries `scheme`. The size is in pixels, so 18 becomes 1.125rem. Tabular
    // figures are requested both as a font feature and through the standard numeric property.
    return {
      fontFamily: appFontFamily,
      fontSize: `${fontSize / 16}rem`,
      fontWeight,
      color: theme.scheme.onSurface,
      letterSpacing: '-0.3px',
      fontFeatureSettings: '"tnum" 1',
      fontVariantNumeric: 'tabular-nums',
    };
  },
};
