import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { usePageTask } from '../../../core/navigation/page_task';
import { networkErrorMessage } from '../../../core/network/network_error';
import { useRead } from '../../../core/state/provider_scope';
import { biometricSessionUnlockedProvider } from '../../../core/storage/biometric_lock_store';
import { BiometricAuthMessages, biometricServiceProvider } from '../../../core/storage/biometric_service';
import { sessionProvider } from '../../../core/storage/session_store';
import { AppLogo } from '../../../core/widgets/app_logo';
import { textStyles } from '../../../core/widgets/widget_styles';
import { useL10n } from '../../../l10n/app_localizations';
import { authRepositoryProvider } from '../data/auth_repository';
import { AuthPage, ErrorLine, SubmitButton } from './auth_page_parts';

/** "/session-bootstrap": the biometric check when the lock is on, then the record, then "/home". */
export function SessionBootstrapScreen() {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const session = useRead(sessionProvider);
  const auth = useRead(authRepositoryProvider);
  const biometric = useRead(biometricServiceProvider);
  const unlocked = useRead(biometricSessionUnlockedProvider);
  const { isShown, runOnce } = usePageTask();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [signingOut, setSigningOut] = useState(false);
  const started = useRef(false);

  const stop = (message: string) => {
    if (!isShown()) return;
    setLoading(false);
    setError(message);
  };

  const load = () =>
    runOnce(async () => {
      setLoading(true);
      setError(null);
      try {
        if (await biometric.isEnabled()) {
          // A pause while the prompt is up clears a flag that is still false: no second prompt.
          const passed = await biometric.authenticateForUnlock(BiometricAuthMessages.fromL10n(l10n));
          if (!passed) {
            stop(l10n.biometricAuthRequired);
            return;
          }
        }
        unlocked.set(true);
        if (!session.state.bootstrap) await auth.loadBootstrap();
        if (isShown()) navigation.go('/home');
      } catch (failure) {
        stop(networkErrorMessage(failure));
      }
    });

  const backToLogin = async () => {
    setSigningOut(true);
    try {
      await auth.logout();
    } catch (failure) {
      stop(networkErrorMessage(failure));
      return;
    } finally {
      setSigningOut(false);
    }
    unlocked.set(false);
    if (isShown()) navigation.go('/login');
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    queueMicrotask(() => void load());
  });

  return (
    <AuthPage centred>
      <AppLogo height={88} />
      <Typography
        component="h1"
        sx={{ ...textStyles.titleMedium, textAlign: 'center', color: 'text.primary' }}
      >
        {l10n.loadingWorkspace}
      </Typography>
      {loading && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      )}
      {error !== null && (
        <>
          <ErrorLine text={error} centred />
          <SubmitButton label={l10n.retry} loading={false} onClick={() => void load()} />
          <Button variant="text" disabled={signingOut} onClick={() => void backToLogin()}>
            {l10n.backToLogin}
          </Button>
        </>
      )}
    </AuthPage>
  );
}
