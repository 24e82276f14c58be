/*
 * Checks the light and dark themes from both ends: what a rendered page computes for its colours,
 * and what the brand object, the money style and the schemes hold as plain values. Rendered cases
 * go through ThemeProvider, so they cover the component overrides as well as the palette. The
 * contrast cases share one helper that takes #RRGGBB text, so colours read back from the page are
 * turned into that form first.
 */
import { Button, CssBaseline, ThemeProvider, Typography } from '@mui/material';
import { hiIN } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  AppThemeExtensions,
  darkColorScheme,
  lightColorScheme,
  StatusTints,
  type AppColorScheme,
} from './app_color_scheme';
import { AppSurface } from './app_surface';
import { AppTheme } from './app_theme';
import { AppTypography } from './app_typography';

// CssBaseline is what paints the body, so the page colour can be read from document.body; the test
// div takes its fill straight from AppSurface.of instead.
describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.light, 'rgb(255, 255, 255)', 'rgb(23, 33, 38)', 'rgb(247, 249, 250)'],
    ['dark', AppTheme.dark, 'rgb(18, 24, 32)', 'rgb(255, 255, 255)', 'rgb(14, 18, 22)'],
  ])('paints the %s surface, body text and page background', (_mode, theme, surface, text, page) => {
    render(
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Typography variant="bodyMedium">Body</Typography>
        <div data-testid="surface" style={{ background: AppSurface.of(theme).appSurface }} />
      </ThemeProvider>,
    );
    expect(getComputedStyle(document.body).backgroundColor).toBe(page);
    expect(getComputedStyle(screen.getByText('Body')).color).toBe(text);
    expect(getComputedStyle(screen.getByTestId('surface')).backgroundColor).toBe(surface);
  });

  it('keeps its colour roles when the toolkit texts of a language are merged in', () => {
    // createTheme merges its later arguments into the first. The scheme and brand entries are not
    // part of the toolkit's own theme, so this shows they survive the merge.
    const theme = createTheme(AppTheme.dark, hiIN);
    // Each read of AppTheme.dark builds a new theme, so the two results are compared by content
    // and not by identity.
    expect(AppSurface.of(theme)).toEqual(AppSurface.of(AppTheme.dark));
    expect(theme.brand.brandSurface).toBe('#121820');
  });
});

describe('AppThemeExtensions.lerp', () => {
  it('blends each brand colour, and ignores an extension of another kind', () => {
    const light = AppTheme.light.brand;
    const dark = AppTheme.dark.brand;
    // For the red channel (255 + 18) / 2 is 136.5, which rounds up to 137, or 89 in hex.
    const halfway = light.lerp(dark, 0.5);
    // Halfway between white and #121820, channel by channel, rounded.
    expect(halfway.brandSurface).toBe('#898C90');
    expect(halfway.brandPrimary).toBe('#163F34');
    expect(light.lerp(dark, 0)).toEqual(light);
    expect(light.lerp(dark, 1)).toEqual(dark);
    // A plain object with a matching field is still not an AppThemeExtensions, so the very same
    // instance comes back, hence toBe.
    expect(light.lerp({ brandSurface: '#000000' }, 0.5)).toBe(light);
  });

  it('copies with some colours replaced', () => {
    const copy = AppTheme.light.brand.copyWith({ brandAmber: '#000000' });
    expect(copy).toBeInstanceOf(AppThemeExtensions);
    expect(copy.brandAmber).toBe('#000000');
    expect(copy.brandMint).toBe('#E6F4F0');
  });
});

describe('AppTypography.financial', () => {
  it('draws money with tabular figures in the on-surface colour', () => {
    const style = AppTypography.financial(AppTheme.dark, 18);
    // toMatchObject checks just the listed properties; the size passed as 18 is not compared here.
    expect(style).toMatchObject({
      fontWeight: 700,
      color: '#FFFFFF',
      letterSpacing: '-0.3px',
      fontFeatureSettings: '"tnum" 1',
    });
    expect(AppTypography.financial(AppTheme.light, 14, 500).fontWeight).toBe(500);
  });
});

/** The WCAG contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  // Reads the channels at offsets 1, 3 and 5, past the "#", scales them to 0..1 and undoes the
  // gamma curve before weighting them.
  const luminance = (color: string) => {
    const [r = 0, g = 0, bl = 0] = [1, 3, 5].map((at) => {
      const c = parseInt(color.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted brightest first, so the order of the two arguments doesn't matter and the ratio is at
  // least 1. Black on white gives 1.05 / 0.05 = 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((high ?? 0) + 0.05) / ((low ?? 0) + 0.05);
}

describe('text contrast', () => {
  const textRoles = ['onSurface', 'onSurfaceVariant', 'primaryText', 'positive', 'caution', 'error'] as const;
  const grounds = ['surface', 'background', 'surfaceContainerHighest'] as const;
  it.each([
    ['light', lightColorScheme],
    ['dark', darkColorScheme],
  ] as const)('every %s text colour reads at 4.5:1 on every surface', (_mode, scheme: AppColorScheme) => {
    // Collects the failing pairs by name rather than stopping at the first, so one run shows each
    // role and ground that falls short.
    const short = textRoles.flatMap((text) =>
      grounds
        .filter((ground) => contrast(scheme[text], scheme[ground]) < 4.5)
        .map((ground) => `${text} on ${ground}`),
    );
    expect(short).toEqual([]);
    expect(contrast(scheme.onError, scheme.error)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['light', AppTheme.light, lightColorScheme],
    ['dark', AppTheme.dark, darkColorScheme],
  ] as const)('text and outlined buttons read at 4.5:1 on the %s page', (_mode, theme, scheme) => {
    // Rendered rather than read from the scheme, because the button colours come from the
    // MuiButton overrides.
    render(
      <ThemeProvider theme={theme}>
        <Button>Choose file</Button>
        <Button variant="outlined">From</Button>
      </ThemeProvider>,
    );
    for (const name of ['Choose file', 'From']) {
      // The computed colour has the form "rgb(r, g, b)"; the first three numbers are taken and an
      // alpha, if present, is ignored.
      const [r, g, b] = (
        getComputedStyle(screen.getByRole('button', { name })).color.match(/\d+/g) ?? []
      ).map(Number);
      // Each channel is padded to two hex digits, 7 becoming "07", because contrast slices at
      // fixed positions.
      const drawn = `#${[r, g, b].map((c) => (c ?? 0).toString(16).padStart(2, '0')).join('')}`;
      for (const ground of [scheme.background, scheme.surface, scheme.surfaceContainerHighest]) {
        expect(contrast(drawn, ground), `${name} on ${ground}`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  // The tints are one set for both modes, so they are checked once, without a scheme.
  it('every status label reads at 4.5:1 on its fill', () => {
    for (const { fill, text } of Object.values(StatusTints)) {
      expect(contrast(text, fill)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
