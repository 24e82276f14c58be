import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { Env } from '../../../core/config/env';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { usePageSubmit } from '../../../core/navigation/page_task';
import { cannotReachServerText } from '../../../core/network/network_texts';
import { useRead } from '../../../core/state/provider_scope';
import { secureStorageProvider } from '../../../core/storage/secure_storage_service';
import { sessionProvider } from '../../../core/storage/session_store';
import { AppCard } from '../../../core/widgets/app_card';
import { AppLogo } from '../../../core/widgets/app_logo';
import { textStyles } from '../../../core/widgets/widget_styles';
import { errorText } from '../../../core/utils/app_exception';
import { useL10n } from '../../../l10n/app_localizations';
import { AuthPage, AuthTextField, ErrorLine, SubmitButton } from './auth_page_parts';

/**
 * Checks a typed address through the HTTP client. The client is no part of the first screen's
 * code: it is fetched once the screen is shown (beside the sign-in page), so by the time the
 * user submits it is normally in. Any failure comes back as the text to show.
 */
class WordedFailure extends Error {}

async function checkTenantHost(url: string): Promise<void> {
  let network;
  try {
    const [http, errors] = await Promise.all([
      import('../../../core/network/http_client'),
      import('../../../core/network/network_error'),
    ]);
    network = { validateTenantHost: http.validateTenantHost, messageOf: errors.networkErrorMessage };
  } catch {
    // The client's code itself could not be fetched: the network is down.
    throw new WordedFailure(cannotReachServerText);
  }
  try {
    await network.validateTenantHost(url);
  } catch (failure) {
    throw new WordedFailure(network.messageOf(failure));
  }
}

// What reaches the page is already worded; storage failures are shown as they come.
const failureText = (failure: unknown) =>
  failure instanceof WordedFailure ? failure.message : errorText(failure);

/** "/tenant-setup": which tenant the app works for, checked before it is stored. */
export function TenantSetupScreen() {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const storage = useRead(secureStorageProvider);
  const session = useRead(sessionProvider);
  const { isShown, submit: run, loading, error } = usePageSubmit(failureText);
  const [address, setAddress] = useState('');

  useEffect(() => {
    void storage
      .readTenantUrl()
      .catch(() => null)
      .then((stored) => {
        if (!isShown()) return;
        // Whatever the user typed meanwhile stays.
        setAddress((typed) => (typed !== '' ? typed : stored || Env.defaultTenantHost));
      });
  }, [storage, isShown]);

  const submit = () =>
    run(async () => {
      const url = Env.normalizeTenantBaseUrl(address);
      await checkTenantHost(url);
      if (!isShown()) return;
      await session.setTenantUrl(url);
      if (!isShown()) return;
      navigation.go('/login');
    });

  return (
    <AuthPage>
      <AppLogo height={88} />
      <Typography component="h1" sx={{ ...textStyles.headlineMedium, color: 'text.primary' }}>
        {l10n.connectToTenant}
      </Typography>
      <Typography sx={{ ...textStyles.bodyMedium, color: 'text.secondary' }}>
        {l10n.tenantSetupHint(Env.tenantDomainSuffix)}
      </Typography>
      <AppCard>
        <AuthTextField
          label={l10n.tenantDomain}
          value={address}
          onChange={setAddress}
          onAction={() => void submit()}
          action="done"
          variant="standard"
          autoComplete="url"
        />
      </AppCard>
      <ErrorLine text={error} />
      <Box sx={{ flex: '1 1 auto' }} />
      <SubmitButton label={l10n.continueLabel} loading={loading} onClick={() => void submit()} />
    </AuthPage>
  );
}
