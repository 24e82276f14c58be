import { Button } from '@mui/material';
import { useEffect, useState } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { usePageSubmit } from '../../../core/navigation/page_task';
import { exceptionMessage } from '../../../core/network/api_exception';
import { useRead } from '../../../core/state/provider_scope';
import { useL10n } from '../../../l10n/app_localizations';
import { authRepositoryProvider } from '../data/auth_repository';
import {
  AuthEmailField,
  AuthPage,
  AuthPasswordField,
  AuthTextField,
  AuthTopBar,
  ErrorLine,
  SubmitButton,
} from './auth_page_parts';

/**
 * "/reset-password?token=…&email=…": sets a new password with the token of a reset link. The
 * token and e-mail move from the address into the form, and the address loses them, so the
 * token stays neither in the address bar nor in the history.
 */
export function ResetPasswordScreen() {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const navigate = useNavigate();
  const location = useLocation();
  const [query] = useSearchParams();
  const auth = useRead(authRepositoryProvider);
  const { isShown, submit: run, loading, error } = usePageSubmit(exceptionMessage);
  const [token, setToken] = useState(() => query.get('token') ?? '');
  const [email, setEmail] = useState(() => query.get('email') ?? '');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const hasQuery = location.search !== '';
  useEffect(() => {
    // A plain replace keeps this page and what it holds; only the address changes.
    if (hasQuery) void navigate({ pathname: location.pathname, hash: location.hash }, { replace: true });
  }, [hasQuery, navigate, location.pathname, location.hash]);

  const submit = () =>
    run(async () => {
      await auth.resetPassword({
        email: email.trim(),
        password,
        passwordConfirmation: confirmation,
        token: token.trim(),
      });
      if (isShown()) navigation.go('/login');
    });

  return (
    <AuthPage topBar={<AuthTopBar title={l10n.resetPassword} />}>
      <AuthTextField label={l10n.resetToken} value={token} onChange={setToken} action="next" />
      <AuthEmailField label={l10n.email} value={email} onChange={setEmail} action="next" />
      <AuthPasswordField
        kind="new"
        label={l10n.newPassword}
        value={password}
        onChange={setPassword}
        action="next"
      />
      <AuthPasswordField
        kind="new"
        label={l10n.confirmPassword}
        value={confirmation}
        onChange={setConfirmation}
        action="done"
        onAction={() => void submit()}
      />
      <ErrorLine text={error} />
      <SubmitButton label={l10n.resetPassword} loading={loading} onClick={() => void submit()} />
      <Button variant="text" onClick={() => navigation.go('/login')}>
        {l10n.backToLogin}
      </Button>
    </AuthPage>
  );
}
