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
