import { CssBaseline, ThemeProvider } from '@mui/material';
import { enUS } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import { RouterProvider } from 'react-router';
import { themeModeFor, themeModeProvider } from '../core/config/theme_mode_store';
import { appLifecycleProvider, platformBrightnessProvider } from '../core/platform/platform_providers';
import { DeferredQueryClientProvider } from '../core/state/deferred_query_client';
import { useContainer, useRead, useWatch } from '../core/state/provider_scope';
import { biometricSessionUnlockedProvider } from '../core/storage/biometric_lock_store';
import { externalActionGuardProvider } from '../core/storage/external_action_guard';
import { sessionProvider } from '../core/storage/session_store';
import { AppTheme } from '../core/theme/app_theme';
import { AppNoticeBar } from '../core/widgets/app_notice_bar';
import { WaitingPage } from '../core/widgets/waiting_page';
import { LocalizationsProvider } from '../l10n/app_localizations';
import { appRouterProvider } from './router/app_router';
import { shownLanguageProvider } from './shown_language';
import { startUpProvider } from './start_up';

/**
 * The root view: a spinner until the stored session is read and the chosen language's texts
 * are in, then the router, in the chosen theme and language. Leaving the foreground locks the
 * session again, unless the app itself sent the user away (file picker, share sheet, viewer).
 */
export function VelkorinaApp() {
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const unlocked = useRead(biometricSessionUnlockedProvider);
  const externalActions = useRead(externalActionGuardProvider);
  const lifecycle = useRead(appLifecycleProvider);
  const restored = useWatch(sessionProvider, (state) => state.restored);
  const themePreference = useWatch(themeModeProvider);
  const brightness = useWatch(platformBrightnessProvider);
  const language = useWatch(shownLanguageProvider);

  // Screen readers and hyphenation read the page by this, not by the texts' script.
  const languageCode = language?.code;
  useEffect(() => {
    if (languageCode !== undefined) document.documentElement.lang = languageCode;
  }, [languageCode]);

  const mode = themeModeFor(themePreference, brightness);
  const toolkitTexts = language?.toolkit ?? enUS;
  const theme = useMemo(
    () => createTheme(mode === 'dark' ? AppTheme.dark : AppTheme.light, toolkitTexts),
    [mode, toolkitTexts],
  );

  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        if ((state === 'paused' || state === 'inactive') && !externalActions.isOpen) unlocked.set(false);
      }),
    [lifecycle, externalActions, unlocked],
  );

  useEffect(() => {
    queueMicrotask(() => void container.read(startUpProvider));
  }, [container]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocalizationsProvider locale={language?.code ?? 'en'}>
        {restored && language !== null ? (
          <DeferredQueryClientProvider>
            <RouterProvider router={router} useTransitions={false} />
            <AppNoticeBar />
          </DeferredQueryClientProvider>
        ) : (
          <WaitingPage />
        )}
      </LocalizationsProvider>
    </ThemeProvider>
  );
}
