import { CssBaseline, ThemeProvider } from '@mui/material';
import { AppTheme } from '../theme/app_theme';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import {
  loadAppLocalizations,
  LocalizationsProvider,
  supportedLanguageCodes,
  type SupportedLanguageCode,
} from '../../l10n/app_localizations';

// A component test renders in any language at once, so every catalogue is loaded up front.
await Promise.all(supportedLanguageCodes.map(loadAppLocalizations));

export interface WidgetHarnessOptions {
  locale?: SupportedLanguageCode;
  mode?: 'light' | 'dark';
}

function Harness({ ui, locale = 'en', mode = 'light' }: WidgetHarnessOptions & { ui: ReactElement }) {
  return (
    <ThemeProvider theme={mode === 'dark' ? AppTheme.dark : AppTheme.light}>
      <CssBaseline />
      <LocalizationsProvider locale={locale}>{ui}</LocalizationsProvider>
    </ThemeProvider>
  );
}

/** Renders one component under a theme and a language, for component tests. */
export function renderWidget(ui: ReactElement, options: WidgetHarnessOptions = {}) {
  const view = render(<Harness ui={ui} {...options} />);
  return {
    ...view,
    rerenderWidget: (next: ReactElement, nextOptions: WidgetHarnessOptions = options) =>
      view.rerender(<Harness ui={next} {...nextOptions} />),
  };
}
