/*
 * Serves two routes with one form; passwordOnly hides the contact fields and keeps them out of the
 * request. Saving turns the fields into a body, sends it through the auth repository, marks the
 * bootstrap query as outdated and closes the page. What is thrown on the way ends up as the form's
 * error text, and the page stays open. The exception is a save whose session reload failed: it
 * closes like any other and leaves a notice for the profile page.
 */
import { Divider, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { usePageSubmit } from '../../../core/navigation/page_task';
import { exceptionMessage } from '../../../core/network/api_exception';
import { useRead } from '../../../core/state/provider_scope';
import type { JsonObject } from '../../../core/storage/secure_storage_service';
import { sessionProvider } from '../../../core/storage/session_store';
import { AppException } from '../../../core/utils/app_exception';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { FormScaffold } from '../../../core/widgets/form_scaffold';
import { textStyles } from '../../../core/widgets/widget_styles';
import { useL10n } from '../../../l10n/app_localizations';
import { authRepositoryProvider, SessionReloadError } from '../../auth/data/auth_repository';
import { bootstrapQueryKey } from '../../bootstrap/data/bootstrap_provider';
import { profileNoticeProvider } from '../data/profile_notice_store';

export interface ProfileFields {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
}

/** The "/update-profile" body: contact fields trimmed, passwords as typed and only when set. */
export function profileUpdateBody(fields: ProfileFields, passwordOnly: boolean): JsonObject {
  const body: JsonObject = {};
  // On the password form these three fields are empty strings, so sending them would ask the
  // server to blank the user's contact data.
  if (!passwordOnly) {
    body.name = fields.name.trim();
    body.email = fields.email.trim();
    body.phone = fields.phone.trim();
  }
  // An empty password leaves out both keys, even if a confirmation was typed. With a password set,
  // the confirmation goes along even when empty, so the server can reject the mismatch.
  if (fields.password !== '') {
    body.password = fields.password;
    body.password_confirmation = fields.confirmation;
  }
  return body;
}

// The empty-password check's failure, shown as its message like a server's.
const messageOf = (failure: unknown) =>
  failure instanceof AppException ? failure.message : exceptionMessage(failure);

/** "/profile/edit" and, with `passwordOnly`, "/profile/change-password". */
export function ProfileEditScreen({ passwordOnly }: { passwordOnly: boolean }) {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  const session = useRead(sessionProvider);
  const auth = useRead(authRepositoryProvider);
  const notice = useRead(profileNoticeProvider);
  const { isShown, submit, loading, error } = usePageSubmit(messageOf);
  // Passwords live only in this page's state: gone with the page, never logged.
  const [fields, setFields] = useState<ProfileFields>(() => {
    // Read once, when the page mounts; a session that changes later does not overwrite what the
    // user has typed.
    const user = passwordOnly ? undefined : session.state.bootstrap?.user;
    return {
      name: user?.name ?? '',
      email: user?.email ?? '',
      phone: user?.phone ?? '',
      password: '',
      confirmation: '',
    };
  });
  // set('name') returns the change handler of that field. The empty dependency list is enough
  // because the updater works on the current fields and uses nothing else from the render.
  const set = useCallback(
    (key: keyof ProfileFields) => (text: string) => setFields((current) => ({ ...current, [key]: text })),
    [],
  );

  const save = () =>
    submit(async () => {
      const body = profileUpdateBody(fields, passwordOnly);
      // Thrown inside submit so that it reaches the form's error like a server failure, and before
      // the request. The edit form skips this check, since there an empty password means that none
      // is sent.
      if (passwordOnly && fields.password === '') throw new AppException(l10n.enterNewPassword);
      try {
        await auth.updateProfile(body);
      } catch (failure) {
        // Saved on the server: the page closes as after any save, and says the session is stale.
        if (!(failure instanceof SessionReloadError)) throw failure;
        // Posted for the next page to show, because a message in this one would vanish as it
        // closes.
        notice.post(l10n.profileSavedNotRefreshed);
      }
      // Reached after a full save and after one with a failed reload. It is not awaited, so
      // closing does not wait for the refetch.
      void queryClient.invalidateQueries({ queryKey: bootstrapQueryKey });
      // If the user has already left, a pop would close some other page.
      if (isShown()) navigation.pop();
    });

  return (
    <FormScaffold
      title={passwordOnly ? l10n.changePassword : l10n.editProfile}
      saving={loading}
      error={error}
      onSave={() => void save()}
    >
      {passwordOnly ? (
        <Typography sx={{ ...textStyles.bodyMedium, color: 'text.primary' }}>
          {l10n.enterNewPasswordBelow}
        </Typography>
      ) : (
        <>
          <AppTextField label={l10n.name} value={fields.name} onChange={set('name')} />
          <AppTextField
            label={l10n.email}
            value={fields.email}
            onChange={set('email')}
            keyboardType="email"
          />
          <AppTextField label={l10n.phone} value={fields.phone} onChange={set('phone')} keyboardType="tel" />
          <Divider />
          <Typography component="h2" sx={{ ...textStyles.titleSmall, color: 'text.primary' }}>
            {l10n.changePasswordOptional}
          </Typography>
        </>
      )}
      <AppTextField label={l10n.newPassword} value={fields.password} onChange={set('password')} obscureText />
      <AppTextField
        label={l10n.confirmPassword}
        value={fields.confirmation}
        onChange={set('confirmation')}
        obscureText
      />
    </FormScaffold>
  );
}

export function ProfileEditPage() {
  return <ProfileEditScreen passwordOnly={false} />;
}

export function ChangePasswordPage() {
  return <ProfileEditScreen passwordOnly />;
}
