/*
 * Sends the typed e-mail to the tenant through the auth repository and shows the outcome on the
 * same page. The work runs inside the page-submit hook, which supplies the loading flag and the
 * error text, while the confirmation is local state. Success does not navigate; the user leaves by
 * the button to the sign-in page or by the top bar's arrow.
 */
import { Button, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { usePageSubmit } from '../../../core/navigation/page_task';
import { exceptionMessage } from '../../../core/network/api_exception';
import { useRead } from '../../../core/state/provider_scope';
import { textStyles } from '../../../core/widgets/widget_styles';
import { useL10n } from '../../../l10n/app_localizations';
import { authRepositoryProvider } from '../data/auth_repository';
import { AuthEmailField, AuthPage, AuthTopBar, ErrorLine, SubmitButton } from './auth_page_parts';

/** "/forgot-password": asks the tenant to send a reset link; stacked on the sign-in page. */
export function ForgotPasswordScreen() {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const auth = useRead(authRepositoryProvider);
  const { isShown, submit: run, loading, error } = usePageSubmit(exceptionMessage);
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState<string | null>(null);

  const submit = () =>
    run(async () => {
      // A repeated send first takes the old confirmation away, so a failure does not stand beside
      // the notice of an earlier request.
      setMessage(null);
      await auth.forgotPassword(email.trim());
      // A rejected request skips this line, and a page left during the request gets no notice.
      if (isShown()) setMessage(l10n.resetLinkSent);
    });

  return (
    <AuthPage topBar={<AuthTopBar title={l10n.forgotPasswordTitle} />}>
      <Typography sx={{ ...textStyles.bodyMedium, color: 'text.primary' }}>
        {l10n.forgotPasswordPrompt}
      </Typography>
      <AuthEmailField
        label={l10n.email}
        value={email}
        onChange={setEmail}
        action="send"
        onAction={() => void submit()}
      />
      <ErrorLine text={error} />
      {message !== null && (
        <Typography role="status" sx={{ ...textStyles.bodyMedium, color: 'primary.main' }}>
          {message}
        </Typography>
      )}
      <SubmitButton label={l10n.sendResetLink} loading={loading} onClick={() => void submit()} />
      <Button variant="text" onClick={() => navigation.go('/login')}>
        {l10n.backToLogin}
      </Button>
    </AuthPage>
  );
}
