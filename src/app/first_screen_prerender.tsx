import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { enUS } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
import { renderToString } from 'react-dom/server';
import { ProviderContainer } from '../core/state/provider_container';
import { ProviderScope } from '../core/state/provider_scope';
import { AppTheme } from '../core/theme/app_theme';
import { LocalizationsProvider } from '../l10n/app_localizations';
import { FirstPage } from './first_page';

/**
 * A new user's first screen as markup and its CSS, made at build time for index.html: the same
 * page in the same frame as the app draws it (light theme, English), so that taking it over
 * moves nothing. No effect runs here: the page's own reads start once the app draws it.
 */
export function prerenderFirstScreen(): { html: string; css: string } {
  // Styles are collected rather than written beside the markup.
  const cache = createCache({ key: 'css' });
  cache.compat = true;
  const html = renderToString(
    <CacheProvider value={cache}>
      <ProviderScope container={new ProviderContainer()}>
        <ThemeProvider theme={createTheme(AppTheme.light, enUS)}>
          <CssBaseline />
          <LocalizationsProvider locale="en">
            <FirstPage />
          </LocalizationsProvider>
        </ThemeProvider>
      </ProviderScope>
    </CacheProvider>,
  );
  const css = Object.values(cache.inserted)
    .filter((rules): rules is string => typeof rules === 'string')
    .join('');
  return { html, css };
}
