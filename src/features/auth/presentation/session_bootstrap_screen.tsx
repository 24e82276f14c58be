/*
 * Takes a signed-in session from the start of the app to its first page. Mounting runs `load`
 * once; it passes the biometric check if one is enabled, raises the unlocked flag, makes sure the
 * session has its record and then navigates. Failures go through `stop`, which swaps the spinner
 * for a message with ways to go on: run `load` again, switch the lock off where that is offered,
 * or sign out. Since the user can leave during an await, page state and navigation wait on
 * `isShown`.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { usePageTask } from '../../../core/navigation/page_task';
import { networkErrorMessage } from '../../../core/network/network_error';
import { settleUnsentEntries } from '../../../core/outbox/unsent_sign_out';
import { useContainer, useRead } from '../../../core/state/provider_scope';
import {
  biometricEnabledSyncProvider,
  biometricSessionUnlockedProvider,
} from '../../../core/storage/biometric_lock_store';
import { BiometricAuthMessages, biometricServiceProvider } from '../../../core/storage/biometric_service';
import { formDraftProvider } from '../../../core/storage/form_draft_store';
import { passwordProofProvider } from '../../../core/storage/password_proof_store';
import { sessionProvider } from '../../../core/storage/session_store';
import { AppLogo } from '../../../core/widgets/app_logo';
import { useDialogHost } from '../../../core/widgets/dialog_host';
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
  const biometricSwitch = useRead(biometricEnabledSyncProvider);
  const passwordProof = useRead(passwordProofProvider);
  const drafts = useRead(formDraftProvider);
  const container = useContainer();
  const dialogs = useDialogHost();
  const { isShown, runOnce } = usePageTask();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [signingOut, setSigningOut] = useState(false);
  // A failed check right after a password sign-in may switch the lock off instead.
  const [mayTurnOff, setMayTurnOff] = useState(false);
  // A ref rather than state: setting it causes no render, and it keeps its value through the
  // renders that `load` sets off.
  const started = useRef(false);

  const stop = (message: string) => {
    if (!isShown()) return;
    setLoading(false);
    setError(message);
  };

  const load = () =>
    runOnce(async () => {
      // Clearing the error also removes the buttons below it. The offer to switch the lock off is
      // withdrawn too, so a network failure after a passed check doesn't show an offer left by an
      // earlier refused one.
      setLoading(true);
      setError(null);
      setMayTurnOff(false);
      try {
        if (await biometric.isEnabled()) {
          // A pause while the prompt is up clears a flag that is still false: no second prompt.
          const passed = await biometric.authenticateForUnlock(BiometricAuthMessages.fromL10n(l10n));
          if (!passed) {
            // A refused check ends the run before the unlocked flag is set or the record is asked
            // for.
            stop(l10n.biometricAuthRequired);
            if (isShown()) setMayTurnOff(passwordProof.state);
            return;
          }
        }
        // Reached with the lock off as well as after a passed check. The flag stays true if the
        // load below fails, yet a retry prompts again, because `load` asks `isEnabled` and not
        // this flag.
        unlocked.set(true);
        if (!session.state.bootstrap) await auth.loadBootstrap();
        if (!isShown()) return;
        // A form kept over a 401 reopens for the user who signed in again.
        const kept = await drafts.reopenFor(session.state);
        // Without a kept form `kept` is null or undefined and "/home" opens. `loading` stays true,
        // so the spinner remains until the route changes.
        if (isShown()) navigation.go(kept ?? '/home');
      } catch (failure) {
        stop(networkErrorMessage(failure));
      }
    });

  // The password has proved who the user is; the profile can switch the lock on again.
  const turnOffLock = async () => {
    setMayTurnOff(false);
    try {
      await biometricSwitch.setEnabled(false);
    } catch (failure) {
      stop(networkErrorMessage(failure));
      return;
    }
    // With the lock off the page goes on as after a passed check.
    await load();
  };

  const backToLogin = async () => {
    // Comes before the sign-out because a false result cancels it: the session, the message and
    // the buttons stay as they were.
    if (!(await settleUnsentEntries(container, dialogs.open, l10n))) return;
    setSigningOut(true);
    try {
      await auth.logout();
    } catch (failure) {
      stop(networkErrorMessage(failure));
      return;
    } finally {
      // Runs after the `return` in the catch too, so the button can be pressed again after a
      // failed sign-out.
      setSigningOut(false);
    }
    // Only a sign-out that succeeded gets here. The flag is lowered before the `isShown` test, so
    // this happens even if the page is gone.
    unlocked.set(false);
    if (isShown()) navigation.go('/login');
  };

  // There is no dependency list, so the effect runs after every render; `started` lets only the
  // first one through.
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
          {mayTurnOff && (
            <>
              <Typography sx={{ ...textStyles.bodySmall, textAlign: 'center', color: 'text.secondary' }}>
                {l10n.unlockTurnOffLockHint}
              </Typography>
              <Button variant="outlined" onClick={() => void turnOffLock()}>
                {l10n.unlockTurnOffLock}
              </Button>
            </>
          )}
          <Button variant="text" disabled={signingOut} onClick={() => void backToLogin()}>
            {l10n.backToLogin}
          </Button>
        </>
      )}
      {dialogs.element}
    </AuthPage>
  );
}
