import type { PaletteMode } from '@mui/material';

/** The colour roles every theme is built from. */
export interface AppColorScheme {
  readonly mode: PaletteMode;
  readonly primary: string;
  readonly onPrimary: string;
  /** The primary colour as text and outline on the page's surfaces (text and outlined buttons). */
  readonly primaryText: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly error: string;
  readonly onError: string;
  /** Text for money coming in and good news. */
  readonly positive: string;
  /** Text for money owed and warnings. */
  readonly caution: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly surfaceContainerHighest: string;
  readonly outline: string;
  readonly background: string;
  readonly divider: string;
}

export const BrandColors = {
  green: '#163F34',
  lime: '#BEE847',
  limeSoft: '#EEF6D4',
  tertiary: '#9FD636',
  deepGreen: '#123228',
  red: '#DC4545',
  amber: '#F4A524',
  mint: '#E6F4F0',
  ink: '#172126',
  white: '#FFFFFF',
} as const;

/**
 * Roles that are the same in light and dark. Each scheme spreads this first, so a role written
 * after the spread would win over the one here. The primary container pair is left out because the
 * two schemes give it different values.
 */
const brand = {
  primary: BrandColors.green,
  onPrimary: BrandColors.white,
  secondary: BrandColors.lime,
  onSecondary: BrandColors.green,
  tertiary: BrandColors.tertiary,
  onTertiary: BrandColors.green,
  secondaryContainer: BrandColors.limeSoft,
  onSecondaryContainer: BrandColors.deepGreen,
};

// The brand's own green, amber and red read as text only on some surfaces: each scheme has its
// text shades, at least 4.5:1 on its surfaces and containers (WCAG AA).

export const lightColorScheme: AppColorScheme = {
  ...brand,
  mode: 'light',
  primaryText: BrandColors.green,
  error: '#C62828',
  onError: BrandColors.white,
  positive: BrandColors.green,
  caution: '#8A5300',
  surface: BrandColors.white,
  onSurface: BrandColors.ink,
  onSurfaceVariant: '#65727A',
  surfaceContainerHighest: '#F2F6F7',
  outline: '#E5EBEE',
  primaryContainer: BrandColors.limeSoft,
  onPrimaryContainer: BrandColors.green,
  background: '#F7F9FA',
  divider: '#EDF1F3',
};

export const darkColorScheme: AppColorScheme = {
  ...brand,
  mode: 'dark',
  // The brand green all but vanishes on the dark surfaces (1.6:1); its lime reads there.
  primaryText: BrandColors.lime,
  error: '#FF6B6B',
  onError: BrandColors.ink,
  positive: BrandColors.tertiary,
  caution: BrandColors.amber,
  surface: '#121820',
  onSurface: BrandColors.white,
  onSurfaceVariant: '#B0BEC5',
  surfaceContainerHighest: '#1A2228',
  outline: '#2A3530',
  primaryContainer: '#1E3D32',
  onPrimaryContainer: BrandColors.limeSoft,
  background: '#0E1216',
  divider: '#2A3530',
};

/**
 * Status labels: a light fill with dark text of the same hue, the same in both themes; each text
 * reads at 4.5:1 on its fill.
 */
export const StatusTints = {
  green: { fill: BrandColors.limeSoft, text: BrandColors.deepGreen },
  amber: { fill: '#FEF3C7', text: '#8A5300' },
  red: { fill: '#FEE2E2', text: '#B42318' },
  grey: { fill: '#F2F6F7', text: '#65727A' },
} as const;

/**
 * This list drives the value type and the loops in `values` and `lerp`. A name added here must
 * also become a field of `AppThemeExtensions`, be assigned in its constructor and get a colour in
 * `forScheme`.
 */
const brandColorNames = [
  'brandBorder',
  'brandSurface',
  'brandLime',
  'brandPrimary',
  'brandAmber',
  'brandRed',
  'brandGreen',
  'brandLimeSoft',
  'brandLimeTint',
  'brandMint',
] as const;

type BrandColorName = (typeof brandColorNames)[number];

export type AppThemeExtensionValues = Readonly<Record<BrandColorName, string>>;

/** Ten brand colours carried by each theme, interpolated when the theme changes. */
export class AppThemeExtensions implements AppThemeExtensionValues {
  readonly brandBorder: string;
  readonly brandSurface: string;
  readonly brandLime: string;
  readonly brandPrimary: string;
  readonly brandAmber: string;
  readonly brandRed: string;
  readonly brandGreen: string;
  readonly brandLimeSoft: string;
  readonly brandLimeTint: string;
  readonly brandMint: string;

  constructor(values: AppThemeExtensionValues) {
    this.brandBorder = values.brandBorder;
    this.brandSurface = values.brandSurface;
    this.brandLime = values.brandLime;
    this.brandPrimary = values.brandPrimary;
    this.brandAmber = values.brandAmber;
    this.brandRed = values.brandRed;
    this.brandGreen = values.brandGreen;
    this.brandLimeSoft = values.brandLimeSoft;
    this.brandLimeTint = values.brandLimeTint;
    this.brandMint = values.brandMint;
  }

  /**
   * Only the border and the surface come from the scheme; the other eight are fixed brand colours.
   * A blend between the light and dark sets therefore changes just those two.
   */
  static forScheme(scheme: AppColorScheme): AppThemeExtensions {
    return new AppThemeExtensions({
      brandBorder: scheme.outline,
      brandSurface: scheme.surface,
      brandLime: BrandColors.limeSoft,
      brandPrimary: BrandColors.green,
      brandAmber: BrandColors.amber,
      brandRed: BrandColors.red,
      brandGreen: BrandColors.green,
      brandLimeSoft: BrandColors.limeSoft,
      brandLimeTint: BrandColors.limeSoft,
      brandMint: BrandColors.mint,
    });
  }

  /**
   * Leaves this instance untouched; the given colours are spread last so that they replace the
   * current ones.
   */
  copyWith(values: Partial<AppThemeExtensionValues>): AppThemeExtensions {
    return new AppThemeExtensions({ ...this.values(), ...values });
  }

  values(): AppThemeExtensionValues {
    const values = {} as Record<BrandColorName, string>;
    for (const name of brandColorNames) values[name] = this[name];
    return values;
  }

  /** Each colour linearly between this and `other` at `t`; anything else leaves this as it is. */
  lerp(other: unknown, t: number): AppThemeExtensions {
    // The check is on the class, not the shape: a plain object with the same colour names is
    // refused too, and the caller gets this very instance back.
    if (!(other instanceof AppThemeExtensions)) return this;
    const values = {} as Record<BrandColorName, string>;
    for (const name of brandColorNames) values[name] = lerpColor(this[name], other[name], t);
    return new AppThemeExtensions(values);
  }
}

/**
 * Each channel moves by its difference times `t` and is then rounded. From #FFFFFF to #121820 at
 * 0.5, red goes from 255 towards 18 and lands on 136.5, rounded to 137, which is 89 in hex; the
 * whole result is #898C90.
 */
function lerpColor(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  return `#${a.map((value, i) => hex(Math.round(value + ((b[i] ?? value) - value) * t))).join('')}`;
}

/**
 * Red, green and blue as numbers from 0 to 255: '#123228' gives 18, 50 and 40. The colour must
 * have six digits; the three-digit short form would leave the last slice empty and yield NaN.
 */
function channels(color: string): number[] {
  const digits = color.replace('#', '');
  return [0, 2, 4].map((start) => parseInt(digits.slice(start, start + 2), 16));
}

/**
 * Expects a whole number, since a fraction would print hex digits after a point. The clamp keeps
 * two digits when `t` lies outside 0 to 1: 300 becomes FF and -12 becomes 00. Padding turns 5 into
 * 05.
 */
function hex(value: number): string {
  return Math.min(255, Math.max(0, value)).toString(16).padStart(2, '0').toUpperCase();
}
