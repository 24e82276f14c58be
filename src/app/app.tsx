import { CssBaseline, ThemeProvider } from '@mui/material';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { useRead, useWatch } from '../core/state/provider_scope';
import { queryClientProvider } from '../core/state/query_client_provider';
import { sessionProvider } from '../core/storage/session_store';
import { AppTheme } from '../core/theme/app_theme';
import { WaitingPage } from '../core/widgets/waiting_page';
import { LocalizationsProvider } from '../l10n/app_localizations';
import { appRouterProvider } from './router/app_router';

/** The root view: a spinner until the stored session is read, then the router. */
export function VelkorinaApp() {
  const router = useRead(appRouterProvider);
  const session = useRead(sessionProvider);
  const restored = useWatch(sessionProvider, (state) => state.restored);
  const queryClient = useRead(queryClientProvider);

  useEffect(() => {
    queueMicrotask(() => {
      void session.restore();
    });
  }, [session]);

  return (
    <ThemeProvider theme={AppTheme.light}>
      <CssBaseline />
      <LocalizationsProvider locale="en">
        {restored ? (
          <QueryClientProvider client={queryClient}>
            <RouterProvider router={router} />
          </QueryClientProvider>
        ) : (
          <WaitingPage />
        )}
      </LocalizationsProvider>
    </ThemeProvider>
  );
}
