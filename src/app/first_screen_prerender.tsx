import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { enUS } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
import { renderToString } from 'react-dom/server';
import { MemoryRouter, NavigationType } from 'react-router';
import { KeepAlivePages } from '../core/navigation/keep_alive_pages';
import { ProviderContainer } from '../core/state/provider_container';
import { ProviderScope } from '../core/state/provider_scope';
import { AppTheme } from '../core/theme/app_theme';
import { TenantSetupScreen } from '../features/auth/presentation/tenant_setup_screen';
import { LocalizationsProvider } from '../l10n/app_localizations';

const firstPath = '/tenant-setup';

/**
 * A new user's first screen as markup and its CSS, made at build time for index.html: the same
 * page in the same frame as the app draws it (light theme, English), so that taking it over
 * moves nothing. No effect runs here: the page's own reads start once the app draws it.
 */
export function prerenderFirstScreen(): { html: string; css: string } {
  // Styles are collected rather than written beside the markup.
  const cache = createCache({ key: 'css' });
  cache.compat = true;
  const route = {
    location: { pathname: firstPath, search: '', hash: '', state: null, key: 'first' },
    navigationType: NavigationType.Pop,
  };
  const html = renderToString(
    <CacheProvider value={cache}>
      <ProviderScope container={new ProviderContainer()}>
        <ThemeProvider theme={createTheme(AppTheme.light, enUS)}>
          <CssBaseline />
          <LocalizationsProvider locale="en">
            <MemoryRouter initialEntries={[firstPath]}>
              <KeepAlivePages
                pages={[{ key: 'first', element: <TenantSetupScreen />, route }]}
                activeKey="first"
                sx={{ height: '100%' }}
              />
            </MemoryRouter>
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
