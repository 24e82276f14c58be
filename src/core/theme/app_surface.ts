import { useTheme, type Theme } from '@mui/material/styles';

/** The five colours pages and components read instead of reaching into the theme. */
export interface AppSurfaceColors {
  readonly appBorder: string;
  readonly appSurface: string;
  readonly appOnSurfaceVariant: string;
  readonly appSurfaceContainerHighest: string;
  /** Every page paints its background with this. */
  readonly appBackground: string;
}

export const AppSurface = {
  /** For `sx` callbacks and styled components: `sx={(t) => ({ bgcolor: AppSurface.of(t).appBackground })}`. */
  of(theme: Theme): AppSurfaceColors {
    const { scheme } = theme;
    return {
      appBorder: scheme.outline,
      appSurface: scheme.surface,
      appOnSurfaceVariant: scheme.onSurfaceVariant || scheme.onSurface,
      appSurfaceContainerHighest: scheme.surfaceContainerHighest || scheme.surface,
      appBackground: theme.palette.background.default,
    };
  },
};

/** The surface colours of the theme in force. */
export function useAppSurface(): AppSurfaceColors {
  return AppSurface.of(useTheme());
}

/** Text whose colour carries meaning: money in, money owed or a warning, a loss or a fault. */
export type AppTone = 'positive' | 'caution' | 'negative';

const tonePalette = { positive: 'success', caution: 'warning', negative: 'error' } as const;

/** The text colour of `tone` in `theme`, readable on its surfaces. */
export function toneColor(theme: Theme, tone: AppTone): string {
  return theme.palette[tonePalette[tone]].main;
}
