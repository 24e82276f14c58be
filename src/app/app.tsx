import { CssBaseline, ThemeProvider } from '@mui/material';
import { enUS } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import { themeModeFor, themeModeProvider } from '../core/config/theme_mode_store';
import { appLifecycleProvider, platformBrightnessProvider } from '../core/platform/platform_providers';
import { DeferredQueryClientProvider } from '../core/state/deferred_query_client';
import { useContainer, useRead, useWatch } from '../core/state/provider_scope';
import { biometricSessionUnlockedProvider } from '../core/storage/biometric_lock_store';
import { externalActionGuardProvider } from '../core/storage/external_action_guard';
import { sessionProvider } from '../core/storage/session_store';
import { AppTheme } from '../core/theme/app_theme';
import { WaitingPage } from '../core/widgets/waiting_page';
import { LocalizationsProvider } from '../l10n/app_localizations';
import { FirstPage, firstPageProvider, routedAppProvider } from './first_page';
import { shownLanguageProvider } from './shown_language';
import { startUpProvider } from './start_up';

/**
 * The root view: a spinner until the stored session is read and the chosen language's texts
 * are in, then the router (or, for a new user, the first page until the router moves on), in
 * the chosen theme and language. Leaving the foreground locks the session again, unless the app
 * itself sent the user away (file picker, share sheet, viewer).
 */
export function VelkorinaApp() {
  const container = useContainer();
  const routed = useWatch(routedAppProvider);
  const onFirstPage = useWatch(firstPageProvider);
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

  // The start fetches the router's code; should it have stopped short, the app still needs it.
  useEffect(() => {
    if (onFirstPage === false) void container.read(routedAppProvider).load();
  }, [container, onFirstPage]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocalizationsProvider locale={language?.code ?? 'en'}>
        {restored && language !== null && (onFirstPage || routed) ? (
          <DeferredQueryClientProvider>
            {onFirstPage ? <FirstPage /> : routed && <routed.RoutedApp />}
          </DeferredQueryClientProvider>
        ) : (
          <WaitingPage />
        )}
      </LocalizationsProvider>
    </ThemeProvider>
  );
}
