import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { Env } from '../../../core/config/env';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { usePageSubmit } from '../../../core/navigation/page_task';
import { validateTenantHost } from '../../../core/network/http_client';
import { networkErrorMessage } from '../../../core/network/network_error';
import { useRead } from '../../../core/state/provider_scope';
import { secureStorageProvider } from '../../../core/storage/secure_storage_service';
import { sessionProvider } from '../../../core/storage/session_store';
import { AppCard } from '../../../core/widgets/app_card';
import { AppLogo } from '../../../core/widgets/app_logo';
import { textStyles } from '../../../core/widgets/widget_styles';
import { useL10n } from '../../../l10n/app_localizations';
import { AuthPage, AuthTextField, ErrorLine, SubmitButton } from './auth_page_parts';

/** "/tenant-setup": which tenant the app works for, checked before it is stored. */
export function TenantSetupScreen() {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const storage = useRead(secureStorageProvider);
  const session = useRead(sessionProvider);
  const { isShown, submit: run, loading, error } = usePageSubmit(networkErrorMessage);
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
      await validateTenantHost(url);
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
