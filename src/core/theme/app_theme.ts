/*
 * Turns a colour scheme into a complete MUI theme: palette, text variants and component overrides,
 * plus the scheme and brand objects themselves. The AppTheme getters hand the light or dark scheme
 * to one build function, so the two modes differ by scheme values while sizes, radii and fixed
 * brand colours stay the same. Code such as AppSurface.of later reads the colour roles back from
 * the finished theme. The touch size and blend time are shared constants that build works into the
 * overrides.
 */
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import {
  AppThemeExtensions,
  BrandColors,
  darkColorScheme,
  lightColorScheme,
  type AppColorScheme,
} from './app_color_scheme';
import { appFontFamily, appTextStyleElements, AppTypography } from './app_typography';

/**
 * Tells the compiler about two entries that createTheme carries through from its options to the
 * theme. They are types alone: the values are there because build passes them in.
 */
declare module '@mui/material/styles' {
  interface Theme {
    /** The colour roles the theme was built from; read them through `AppSurface`. */
    scheme: AppColorScheme;
    /**
     * Made by AppThemeExtensions.forScheme from the same scheme as the palette, so the two agree
     * within one theme.
     */
    brand: AppThemeExtensions;
  }
  // Optional here but required on Theme, so a plain createTheme call compiles without them. Such a
  // theme has no scheme at run time, and AppSurface.of would throw on it; derive new themes from
  // an AppTheme one, as in createTheme(AppTheme.dark, hiIN).
  interface ThemeOptions {
    scheme?: AppColorScheme;
    brand?: AppThemeExtensions;
  }
}

/** How long a change of theme takes to blend in. */
export const themeChangeMs = 200;

/**
 * The shadow is built from a fixed brand colour, so it is the same in both modes. The MuiCard
 * override below sets boxShadow to none, so a card that wants this shadow has to apply it itself.
 */
export const AppElevation = {
  /** The one card shadow, as CSS. */
  get cardShadow(): string {
    return `0px 2px 8px 0px ${alpha(BrandColors.ink, 0.04)}`;
  },
};

/** The smallest side of anything a finger operates. */
export const minTouchTarget = 48;

function build(scheme: AppColorScheme): Theme {
  // One set of text styles feeds both the typography variants and the component overrides, which
  // keeps labels, chips and placeholders in step with the variants. Where a style is spread into
  // an override, the color key comes after the spread so that it wins; moving it above would let a
  // colour in the text style replace it.
  const text = AppTypography.textTheme(scheme);
  // Taken from the brand and not from the scheme, so the floating button, the focused input
  // outline and the selected navigation icon keep one green in both modes.
  const brandGreen = BrandColors.green;
  // The same 12 as shape.borderRadius below, written with its unit for the overrides. Change both
  // together, or components styled here will no longer match those that follow the shape.
  const radius = '12px';
  // Shared by outlined buttons, cards and chips, so their edges stay alike.
  const outlineSide = `1px solid ${scheme.outline}`;
  // The body's background and text colour use the same time and curve, so they change together
  // when the theme switches.
  const blend = `${themeChangeMs}ms linear`;
  // The paddings below are worked out from this 48. A checkbox gets (48 - 22) / 2 = 13 on each
  // side, and 13 + 22 + 13 = 48; the switch thumb gets (48 - 20) / 2 = 14 around its 20. The
  // switch root's padding of 17 is a fixed number that leaves 48 - 34 = 14 for the track, so it
  // must change along with the touch size.
  const touch = minTouchTarget;

  // success, warning and error are more than toolkit defaults: toneColor reads their main colours
  // for positive, caution and negative text. background.default likewise supplies appBackground.
  // Success and warning give just a main colour, and the toolkit derives their remaining shades
  // from it.
  return createTheme({
    scheme,
    brand: AppThemeExtensions.forScheme(scheme),
    palette: {
      mode: scheme.mode,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      success: { main: scheme.positive },
      warning: { main: scheme.caution },
      background: { default: scheme.background, paper: scheme.surface },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.divider,
    },
    shape: { borderRadius: 12 },
    typography: AppTypography.muiVariants(text),
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            backgroundColor: scheme.background,
            color: scheme.onSurface,
            fontFamily: appFontFamily,
            transition: `background-color ${blend}, color ${blend}`,
          },
        },
      },
      MuiTypography: { defaultProps: { variantMapping: appTextStyleElements } },
      MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: '1.375rem' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: {
          root: { backgroundColor: 'transparent', color: scheme.onSurface, boxShadow: 'none' },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { height: 68, backgroundColor: scheme.surface } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: scheme.onSurfaceVariant,
            '& .MuiBottomNavigationAction-label': { ...text.labelMedium },
            '& .MuiSvgIcon-root': {
              fontSize: '1.375rem',
              boxSizing: 'content-box',
              padding: '4px 20px',
              borderRadius: 16,
            },
            '&.Mui-selected': {
              color: scheme.primaryText,
              '& .MuiBottomNavigationAction-label': {
                color: scheme.primaryText,
                fontWeight: 600,
                fontSize: text.labelMedium.fontSize,
              },
              '& .MuiSvgIcon-root': { backgroundColor: BrandColors.limeSoft, color: brandGreen },
            },
          },
        },
      },
      // A link is text in the brand colour: the one that reads on either scheme's surface.
      MuiLink: { styleOverrides: { root: { color: scheme.primaryText } } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { borderRadius: radius, minWidth: touch, minHeight: touch },
          outlined: {
            color: scheme.primaryText,
            width: '100%',
            border: outlineSide,
            borderRadius: radius,
          },
          text: { color: scheme.primaryText },
        },
      },
      MuiIconButton: { styleOverrides: { root: { minWidth: touch, minHeight: touch } } },
      MuiToggleButton: { styleOverrides: { root: { minHeight: touch } } },
      // The toolkit's 38 px switch, grown to the touch size around the same 34 by 14 track.
      MuiSwitch: {
        styleOverrides: {
          root: { width: 34 + 2 * 17, height: touch, padding: 17 },
          switchBase: { padding: (touch - 20) / 2 },
        },
      },
      // 22 px boxes and dots (the icon size) with padding up to the touch size.
      MuiCheckbox: { styleOverrides: { root: { padding: (touch - 22) / 2 } } },
      MuiRadio: { styleOverrides: { root: { padding: (touch - 22) / 2 } } },
      MuiFab: {
        styleOverrides: {
          root: {
            color: BrandColors.white,
            backgroundColor: brandGreen,
            '&:hover': { backgroundColor: brandGreen },
          },
        },
        defaultProps: { color: 'primary' },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: scheme.surface,
            margin: 0,
            borderRadius: radius,
            border: outlineSide,
            boxShadow: 'none',
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: scheme.divider, borderBottomWidth: 1 } } },
      MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: scheme.surface,
            borderRadius: radius,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: scheme.outline, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: scheme.outline },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: brandGreen,
              borderWidth: 1.5,
            },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: scheme.error, borderWidth: 1 },
          },
          // Content-box: 24 px of line and 12 px above and below make the 48 px target.
          input: {
            padding: '12px 16px',
            minHeight: touch - 24,
            '&::placeholder': { ...text.bodyMedium, color: alpha(scheme.onSurfaceVariant, 0.8), opacity: 1 },
          },
        },
      },
      MuiInput: { styleOverrides: { input: { padding: '12px 0', minHeight: touch - 24 } } },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            ...text.bodyMedium,
            color: scheme.onSurfaceVariant,
            // Placed for the input's 12 px by 16 px padding.
            transform: 'translate(16px, 12px) scale(1)',
            '&.MuiInputLabel-shrink': { transform: 'translate(16px, -9px) scale(0.75)' },
          },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: scheme.surfaceContainerHighest,
            border: outlineSide,
            borderRadius: 8,
            ...text.bodySmall,
            color: scheme.onSurface,
          },
          // A selected chip is the primary-coloured one.
          colorPrimary: { backgroundColor: scheme.primaryContainer, color: scheme.onPrimaryContainer },
          // A chip that is tapped (a filter, a tag, a category) is a touch target; a label chip is not.
          clickable: { height: touch },
        },
      },
      MuiSnackbarContent: { styleOverrides: { root: { borderRadius: radius } } },
    },
  });
}

/** The light and dark themes, each built anew on every read. */
export const AppTheme = {
  // Two reads give equal but not identical themes. Code that reads this during render hands
  // ThemeProvider a new object each time, so keep the result when a stable theme matters.
  get light(): Theme {
    return build(lightColorScheme);
  },
  get dark(): Theme {
    return build(darkColorScheme);
  },
};
