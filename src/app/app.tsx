import { CssBaseline, ThemeProvider } from '@mui/material';
import { enUS, hiIN, type Localization } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';
import { RouterProvider } from 'react-router';
import { appLocaleProvider } from '../core/config/locale_store';
import { themeModeFor, themeModeProvider } from '../core/config/theme_mode_store';
import { appLifecycleProvider, platformBrightnessProvider } from '../core/platform/platform_providers';
import { useRead, useWatch } from '../core/state/provider_scope';
import { queryClientProvider } from '../core/state/query_client_provider';
import {
  biometricEnabledSyncProvider,
  biometricSessionUnlockedProvider,
} from '../core/storage/biometric_lock_store';
import { externalActionGuardProvider } from '../core/storage/external_action_guard';
import { sessionProvider } from '../core/storage/session_store';
import { AppTheme } from '../core/theme/app_theme';
import { WaitingPage } from '../core/widgets/waiting_page';
import { LocalizationsProvider, type SupportedLanguageCode } from '../l10n/app_localizations';
import { appRouterProvider } from './router/app_router';

// The toolkit has no Kannada or Tamil texts of its own; its English ones stand in.
const toolkitTexts: Record<SupportedLanguageCode, Localization> = { en: enUS, hi: hiIN, kn: enUS, ta: enUS };

/**
 * The root view: a spinner until the stored session is read, then the router, in the chosen
 * theme and language. Leaving the foreground locks the session again, unless the app itself
 * sent the user away (file picker, share sheet, document viewer).
 */
export function VelkorinaApp() {
  const router = useRead(appRouterProvider);
  const session = useRead(sessionProvider);
  const biometricSwitch = useRead(biometricEnabledSyncProvider);
  const unlocked = useRead(biometricSessionUnlockedProvider);
  const externalActions = useRead(externalActionGuardProvider);
  const lifecycle = useRead(appLifecycleProvider);
  const restored = useWatch(sessionProvider, (state) => state.restored);
  const queryClient = useRead(queryClientProvider);
  const themePreference = useWatch(themeModeProvider);
  const brightness = useWatch(platformBrightnessProvider);
  const language = useWatch(appLocaleProvider);

  // Screen readers and hyphenation read the page by this, not by the texts' script.
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);

  const mode = themeModeFor(themePreference, brightness);
  const theme = useMemo(
    () => createTheme(mode === 'dark' ? AppTheme.dark : AppTheme.light, toolkitTexts[language]),
    [mode, language],
  );

  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        if ((state === 'paused' || state === 'inactive') && !externalActions.isOpen) unlocked.set(false);
      }),
    [lifecycle, externalActions, unlocked],
  );

  useEffect(() => {
    queueMicrotask(() => {
      void (async () => {
        await session.restore();
        // An unreadable switch keeps its value; the router then decides as before.
        await biometricSwitch.refresh().catch(() => undefined);
      })();
    });
  }, [session, biometricSwitch]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocalizationsProvider locale={language}>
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
