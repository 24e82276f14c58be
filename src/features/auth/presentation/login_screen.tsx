/*
 * Takes a user from a tenant address and password to the first signed-in page. The submit handler
 * runs one strict sequence: check and store the tenant, sign in through the auth repository,
 * remember or forget the e-mail, then choose where to go. An enabled biometric lock sends the user
 * to the unlock page; otherwise the lock may be offered, and a kept form or home opens. The offer
 * is a promise that a dialog answers, so the sequence simply waits for it. Since the page can
 * disappear during any wait, its shown state is tested again before navigation and prompts.
 */
import {
  Alert,
  Box,
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  FormControlLabel,
  Typography,
} from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Env } from '../../../core/config/env';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { usePageSubmit } from '../../../core/navigation/page_task';
import { validateTenantHost } from '../../../core/network/http_client';
import { networkErrorMessage } from '../../../core/network/network_error';
import { useRead, useWatch } from '../../../core/state/provider_scope';
import {
  biometricEnabledSyncProvider,
  biometricSessionUnlockedProvider,
} from '../../../core/storage/biometric_lock_store';
import { BiometricAuthMessages, biometricServiceProvider } from '../../../core/storage/biometric_service';
import { formDraftProvider } from '../../../core/storage/form_draft_store';
import { passwordProofProvider } from '../../../core/storage/password_proof_store';
import { secureStorageProvider } from '../../../core/storage/secure_storage_service';
import { sessionProvider } from '../../../core/storage/session_store';
import { signInHoldProvider } from '../../../core/storage/sign_in_hold_store';
import { AppCard } from '../../../core/widgets/app_card';
import { AppLogo } from '../../../core/widgets/app_logo';
import { textStyles } from '../../../core/widgets/widget_styles';
import { useL10n } from '../../../l10n/app_localizations';
import { authRepositoryProvider } from '../data/auth_repository';
import {
  AuthEmailField,
  AuthPage,
  AuthPasswordField,
  AuthTextField,
  ErrorLine,
  SubmitButton,
} from './auth_page_parts';

/**
 * The tenant address as the field shows it. Only "https://" is taken off: a tenant stored with
 * plain "http://" keeps its scheme, or the next sign-in would silently move it to https.
 */
export function tenantFieldText(tenantBaseUrl: string | null): string {
  return (tenantBaseUrl ?? '').replace(/^https:\/\//, '').replace(/\/+$/, '');
}

/** "/login": checks and stores the tenant, signs in, then unlocks or offers the biometric lock. */
export function LoginScreen() {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const session = useRead(sessionProvider);
  const storage = useRead(secureStorageProvider);
  const auth = useRead(authRepositoryProvider);
  const biometric = useRead(biometricServiceProvider);
  const biometricSwitch = useRead(biometricEnabledSyncProvider);
  const unlocked = useRead(biometricSessionUnlockedProvider);
  const signInHold = useRead(signInHoldProvider);
  const passwordProof = useRead(passwordProofProvider);
  const drafts = useRead(formDraftProvider);
  // A save that met a 401 kept its form for the next sign-in: say why the user is here.
  const draftWaits = useWatch(formDraftProvider, (waits) => waits);
  const { isShown, submit, loading, error } = usePageSubmit(networkErrorMessage);

  // Asks the draft store to look again when the page opens; the notice above the form depends on
  // the watched value, not on this call's result.
  useEffect(() => {
    void drafts.refresh();
  }, [drafts]);

  // The initializer runs once, so a later change of the session's tenant does not overwrite what
  // is being typed.
  const [tenant, setTenant] = useState(() => tenantFieldText(session.state.tenantBaseUrl));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rememberEmail, setRememberEmail] = useState(true);
  const [offer, setOffer] = useState<((enable: boolean) => void) | null>(null);
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  // Holds the same function as `offer`. The clean-up effect below has no dependencies and would
  // see only the first render's `offer`, which is null; the ref gives it the current one.
  const pendingOffer = useRef<((enable: boolean) => void) | null>(null);

  // A failed read counts as no remembered address, so the form just starts empty.
  useEffect(() => {
    void storage
      .readRememberedEmail()
      .catch(() => null)
      .then((remembered) => {
        if (!isShown() || !remembered) return;
        // The updater sees the field as it is when the read ends: if "a" was typed meanwhile, "a"
        // stays, and the stored address fills only an empty field.
        setEmail((typed) => (typed !== '' ? typed : remembered));
        setRememberEmail(true);
      });
  }, [storage, isShown]);

  // A page that leaves or is covered answers an open offer with "Not now", so the sign-in ends.
  useEffect(
    () => () => {
      pendingOffer.current?.(false);
      pendingOffer.current = null;
    },
    [],
  );

  // Opens the dialog and resolves once it is answered: true for enabling, false for "Not now", for
  // closing the dialog or for leaving the page.
  const askToEnable = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        const answer = (enable: boolean) => {
          // Emptied before resolving, so the clean-up does not answer an offer that is already
          // settled.
          pendingOffer.current = null;
          setOffer(null);
          resolve(enable);
        };
        pendingOffer.current = answer;
        // React calls a function given to a state setter as an updater. Passed without the
        // wrapper, `answer` would run at once and settle the offer before the user saw it.
        setOffer(() => answer);
      }),
    [],
  );

  const offerBiometricEnable = async () => {
    if (await biometric.isEnabled()) return;
    // The conditions run left to right: no dialog opens on a page that has gone, and a yes counts
    // only if the page is still shown afterwards.
    if (!isShown() || !(await askToEnable()) || !isShown()) return;
    // The lock is switched on only after the device check has passed here; a result of false
    // leaves it off and the sign-in carries on.
    const passed = await biometric.authenticateToEnable(BiometricAuthMessages.fromL10n(l10n));
    if (passed && isShown()) await biometricSwitch.setEnabled(true);
  };

  const login = () =>
    submit(() =>
      signInHold.during(async () => {
        // Order matters: an address that fails the check throws before it is stored, so the
        // previous tenant stays. It must be stored before the sign-in, because the repository's
        // `login` is given no address.
        const url = Env.normalizeTenantBaseUrl(tenant);
        await validateTenantHost(url);
        await session.setTenantUrl(url);
        const trimmedEmail = email.trim();
        // Resolves only after the token is stored and a fresh record is loaded. A failure in
        // either skips all the steps below, including the change to the remembered e-mail.
        await auth.login(trimmedEmail, password);
        // Set before going to the unlock page, which offers to turn the lock off after a password
        // sign-in even when the device check is refused.
        passwordProof.set(true);
        // Kept whether or not the page is still shown: the sign-in itself succeeded.
        if (rememberEmail) await storage.writeRememberedEmail(trimmedEmail);
        else await storage.clearRememberedEmail();
        if (!isShown()) return;
        const enabled = await biometric.isEnabled();
        if (!isShown()) return;
        if (enabled) {
          // The password does not stand in for the device check: the session is marked locked
          // before the unlock page opens.
          unlocked.set(false);
          navigation.go('/session-bootstrap');
          return;
        }
        if ((await biometric.isAvailable()) && isShown()) await offerBiometricEnable();
        if (!isShown()) return;
        // Reads the session after the sign-in, so the kept form is matched against the user who
        // has just come in. With nothing to reopen, home is the target.
        const kept = await drafts.reopenFor(session.state);
        if (isShown()) navigation.go(kept ?? '/home');
      }),
    );

  return (
    <AuthPage>
      <AppLogo height={88} />
      <Box sx={{ textAlign: 'center' }}>
        <Typography component="h1" sx={{ ...textStyles.headlineMedium, color: 'text.primary' }}>
          {l10n.welcomeBack}
        </Typography>
        <Typography sx={{ ...textStyles.bodySmall, mt: '4px', color: 'text.secondary' }}>
          {l10n.signInToManageBusiness}
        </Typography>
      </Box>
      {draftWaits && (
        <Alert severity="info" role="status">
          {l10n.sessionEndedSaveAgain}
        </Alert>
      )}
      <AppCard>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <AuthTextField
            label={l10n.tenantDomain}
            value={tenant}
            onChange={setTenant}
            keyboard="url"
            action="next"
            onAction={() => emailInput.current?.focus()}
            autoComplete="url"
          />
          <AuthEmailField
            label={l10n.email}
            value={email}
            onChange={setEmail}
            action="next"
            onAction={() => passwordInput.current?.focus()}
            inputRef={emailInput}
          />
          <AuthPasswordField
            kind="current"
            label={l10n.password}
            value={password}
            onChange={setPassword}
            action="go"
            onAction={() => void login()}
            inputRef={passwordInput}
          />
          <FormControlLabel
            control={
              <Checkbox
                checked={rememberEmail}
                onChange={(event) => setRememberEmail(event.target.checked)}
              />
            }
            label={l10n.rememberEmail}
          />
          <ErrorLine text={error} />
          <SubmitButton label={l10n.signIn} loading={loading} onClick={() => void login()} />
        </Box>
      </AppCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Button variant="text" onClick={() => navigation.push('/forgot-password')}>
          {l10n.forgotPassword}
        </Button>
        <Button variant="text" onClick={() => navigation.go('/tenant-setup')}>
          {l10n.changeTenant}
        </Button>
      </Box>
      <Dialog open={offer !== null} onClose={() => offer?.(false)}>
        <DialogTitle>{l10n.enableBiometricTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{l10n.enableBiometricContent}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={() => offer?.(false)}>
            {l10n.notNow}
          </Button>
          <Button variant="contained" onClick={() => offer?.(true)}>
            {l10n.enable}
          </Button>
        </DialogActions>
      </Dialog>
    </AuthPage>
  );
}
