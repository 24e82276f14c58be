import { CssBaseline, ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { createMemoryRouter, useLocation } from 'react-router';
import type { ProviderOverride } from '../core/state/provider_container';
import {
  deferredQueryClientProvider,
  DeferredQueryClientProvider,
} from '../core/state/deferred_query_client';
import { ProviderScope } from '../core/state/provider_scope';
import { AppTheme } from '../core/theme/app_theme';
import { AppNoticeBar } from '../core/widgets/app_notice_bar';
import { LocalizationsProvider } from '../l10n/app_localizations';
import { restoredContainer } from './tenant_api_fixture';
import { AppRouterProvider } from '../app/router/app_router_provider';

export interface RenderPageOptions {
  /** Secure-storage values the session is restored from. */
  stored?: Record<string, string>;
  /** The location the page is shown at. */
  path?: string;
  overrides?: ReadonlyArray<ProviderOverride<unknown>>;
}

/** What stands at any other location: where the page sent the user. */
function OtherLocation() {
  const location = useLocation();
  return <h1>{`At ${location.pathname}${location.search}`}</h1>;
}

/**
 * One page, outside the app's redirect, over a session restored from `stored` (which may hold a
 * token without a bootstrap record). A push shows the heading "At" and the new location.
 */
export async function renderPage(page: ReactElement, options: RenderPageOptions = {}) {
  const { path = '/page', stored = {}, overrides = [] } = options;
  const { container, platform, session } = await restoredContainer(stored, overrides);
  // As a signed-in page's route does before the page is shown.
  await container.read(deferredQueryClientProvider).load();
  const router = createMemoryRouter(
    [
      { path, element: page },
      { path: '*', Component: OtherLocation },
    ],
    { initialEntries: [path] },
  );
  const view = render(
    <ProviderScope container={container}>
      <ThemeProvider theme={AppTheme.light}>
        <CssBaseline />
        <LocalizationsProvider locale="en">
          <DeferredQueryClientProvider>
            <AppRouterProvider router={router} />
            <AppNoticeBar />
          </DeferredQueryClientProvider>
        </LocalizationsProvider>
      </ThemeProvider>
    </ProviderScope>,
  );
  return { ...view, container, platform, session, router, user: userEvent.setup() };
}
