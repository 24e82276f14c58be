/*
 * Shows the signed-in user and the settings tied to the account and the phone: branch, theme,
 * language, biometric unlock, password, permissions and sign-out. The session, theme and language
 * are watched from their providers, and changes go back through the notifiers or the auth
 * repository, so the page keeps little state of its own. Reloading permissions, switching branch
 * and signing out share one `runOnce`, which keeps them from overlapping. Because a request can
 * outlast the page, what follows it checks `isShown` before it touches the message bar, local
 * state or navigation.
 */
import BrightnessAutoIcon from '@mui/icons-material/BrightnessAuto';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import EditIcon from '@mui/icons-material/Edit';
import LightModeIcon from '@mui/icons-material/LightMode';
import LockIcon from '@mui/icons-material/Lock';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, Switch, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { appInfoProvider } from '../../../core/config/app_info';
import {
  appLocalePreferences,
  localeProvider,
  type AppLocalePreference,
} from '../../../core/config/locale_store';
import {
  appThemePreferences,
  themeModeProvider,
  type AppThemePreference,
} from '../../../core/config/theme_mode_store';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { usePageTask } from '../../../core/navigation/page_task';
import { useContainer, useRead, useWatch } from '../../../core/state/provider_scope';
import { biometricEnabledSyncProvider } from '../../../core/storage/biometric_lock_store';
import {
  BiometricAuthMessages,
  biometricServiceProvider,
  formatBiometricTypesHint,
  type BiometricKind,
} from '../../../core/storage/biometric_service';
import type { BootstrapData } from '../../../core/storage/bootstrap_data';
import { sessionProvider } from '../../../core/storage/session_store';
import { errorText } from '../../../core/utils/app_exception';
import { settleUnsentEntries } from '../../../core/outbox/unsent_sign_out';
import { AppCard } from '../../../core/widgets/app_card';
import { useDialogHost } from '../../../core/widgets/dialog_host';
import { AppDropdownField } from '../../../core/widgets/app_dropdown_field';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { ModuleTile } from '../../../core/widgets/module_tile';
import { AppHeader, SectionHeader } from '../../../core/widgets/page_headers';
import { textStyles, useAppSurface, type IconType } from '../../../core/widgets/widget_styles';
import { useL10n, type AppLocalizations } from '../../../l10n/app_localizations';
import { authRepositoryProvider, SessionReloadError } from '../../auth/data/auth_repository';
import { reloadBootstrapSession } from '../../bootstrap/data/bootstrap_provider';
import { profileNoticeProvider } from '../data/profile_notice_store';

/**
 * Icon and label for each theme choice. The order of the buttons comes from `appThemePreferences`,
 * not from this record, and the `Record` type demands an entry for each preference.
 */
const themeSegments: Record<
  AppThemePreference,
  { icon: IconType; label: (l10n: AppLocalizations) => string }
> = {
  system: { icon: BrightnessAutoIcon, label: (l10n) => l10n.themeSystem },
  light: { icon: LightModeIcon, label: (l10n) => l10n.themeLight },
  dark: { icon: DarkModeIcon, label: (l10n) => l10n.themeDark },
};

/**
 * Labels for the language picker, worked out at drawing time, so they change together with the
 * language just picked.
 */
const languageNames: Record<AppLocalePreference, (l10n: AppLocalizations) => string> = {
  system: (l10n) => l10n.languageSystem,
  en: (l10n) => l10n.languageEnglish,
  hi: (l10n) => l10n.languageHindi,
  ta: (l10n) => l10n.languageTamil,
  kn: (l10n) => l10n.languageKannada,
};

type ShowMessage = (message: string) => void;

/** "/profile": who is signed in, branch, appearance, biometric unlock, account and sign-out. */
export function ProfileScreen() {
  const l10n = useL10n();
  const surface = useAppSurface();
  const container = useContainer();
  const navigation = useAppNavigation();
  // One short action at a time: a second tap while a request runs does nothing.
  const { isShown, runOnce } = usePageTask();
  // Only disables the sign-out button. Keeping a second action out is the work of `runOnce`.
  const [signingOut, setSigningOut] = useState(false);
  // May be null; the user card and the branch switcher are then left out, and the rest of the page
  // still works.
  const bootstrap = useWatch(sessionProvider, (s) => s.bootstrap);
  const theme = useWatch(themeModeProvider);
  const locale = useWatch(localeProvider);
  const themeNotifier = useRead(themeModeProvider);
  const localeNotifier = useRead(localeProvider);
  const appInfo = useRead(appInfoProvider);
  const auth = useRead(authRepositoryProvider);
  // The holder is needed to take the message, the watched value below to learn that one has
  // arrived.
  const noticeHolder = useRead(profileNoticeProvider);
  const notice = useWatch(profileNoticeProvider);
  const messageBar = useMessageBar();
  const { show } = messageBar;
  const dialogs = useDialogHost();

  // For messages that come after a wait: once the page is no longer shown, the text is dropped.
  const showMessage = useCallback<ShowMessage>(
    (text) => {
      if (isShown()) show(text);
    },
    [isShown, show],
  );

  // A page that closed over this one (the profile editor) may have left a message.
  useEffect(() => {
    // The watched value serves only as the signal. The text itself comes from `take`, and a null
    // from it shows nothing, so a run that finds the message already taken adds no message.
    if (notice === null) return;
    const text = noticeHolder.take();
    if (text !== null) show(text);
  }, [notice, noticeHolder, show]);

  // Success and failure both end in a message. The catch keeps a failed reload from rejecting the
  // task given to `runOnce`.
  const reloadPermissions = () =>
    runOnce(async () => {
      try {
        await reloadBootstrapSession(container);
        showMessage(l10n.permissionsReloaded);
      } catch (failure) {
        showMessage(errorText(failure));
      }
    });

  const logout = () =>
    runOnce(async () => {
      // Comes before anything else: a false answer stops the sign-out while the session is still
      // in place, and the button has not been disabled yet.
      if (!(await settleUnsentEntries(container, dialogs.open, l10n))) return;
      setSigningOut(true);
      try {
        await auth.logout();
      } finally {
        // Runs after a failed logout too, so the button can be pressed again instead of staying
        // disabled.
        if (isShown()) setSigningOut(false);
      }
      // Reached only when `auth.logout()` did not throw; a failed sign-out stays on this page.
      if (isShown()) navigation.go('/login');
    });

  const user = bootstrap?.user;
  return (
    <Box
      sx={{
        minHeight: '100%',
        bgcolor: surface.appBackground,
      }}
    >
      <AppHeader title={l10n.profile} subtitle={user?.email} />
      <Box sx={{ px: '16px', pb: '24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {user && (
          <AppCard>
            <Typography
              component="h2"
              sx={{ ...textStyles.headlineMedium, fontSize: 20, color: 'text.primary' }}
            >
              {user.name}
            </Typography>
            {user.phone && (
              <Typography sx={{ ...textStyles.bodyMedium, mt: '4px', color: surface.appOnSurfaceVariant }}>
                {user.phone}
              </Typography>
            )}
            <Typography sx={{ ...textStyles.bodySmall, mt: '8px', color: surface.appOnSurfaceVariant }}>
              {l10n.rolesLine(user.roles.join(', '))}
            </Typography>
          </AppCard>
        )}
        {bootstrap && <BranchSwitcher bootstrap={bootstrap} showMessage={showMessage} runOnce={runOnce} />}

        <SectionHeader title={l10n.appearance} />
        <AppCard>
          <Typography sx={{ ...textStyles.labelLarge, mb: '8px', color: 'text.primary' }}>
            {l10n.theme}
          </Typography>
          <ToggleButtonGroup
            exclusive
            fullWidth
            aria-label={l10n.theme}
            value={theme}
            onChange={(_, choice: AppThemePreference | null) => {
              // An exclusive group reports null when the button already chosen is pressed.
              // Ignoring it keeps one theme chosen at all times.
              if (choice !== null) void themeNotifier.setPreference(choice);
            }}
          >
            {appThemePreferences.map((choice) => {
              // Renamed with a capital because JSX reads a lower-case tag as a plain HTML element.
              const { icon: Icon, label } = themeSegments[choice];
              return (
                <ToggleButton key={choice} value={choice} sx={{ gap: '6px', textTransform: 'none' }}>
                  <Icon aria-hidden fontSize="small" />
                  {label(l10n)}
                </ToggleButton>
              );
            })}
          </ToggleButtonGroup>
          <Typography sx={{ ...textStyles.labelLarge, mt: '16px', mb: '8px', color: 'text.primary' }}>
            {l10n.language}
          </Typography>
          <AppDropdownField
            label={l10n.language}
            value={locale}
            items={appLocalePreferences}
            labelOf={(choice) => languageNames[choice](l10n)}
            onChanged={(choice) => void localeNotifier.setPreference(choice)}
          />
          <BiometricToggle isShown={isShown} />
        </AppCard>

        <SectionHeader title={l10n.account} />
        <Box sx={{ borderRadius: '12px', overflow: 'hidden' }}>
          <ModuleTile
            title={l10n.editProfile}
            subtitle={l10n.editProfileSubtitle}
            icon={EditIcon}
            onTap={() => navigation.push('/profile/edit')}
          />
          <ModuleTile
            title={l10n.changePassword}
            subtitle={l10n.changePasswordSubtitle}
            icon={LockIcon}
            onTap={() => navigation.push('/profile/change-password')}
          />
          <ModuleTile
            title={l10n.reloadPermissions}
            subtitle={l10n.reloadPermissionsSubtitle}
            icon={RefreshIcon}
            onTap={() => void reloadPermissions()}
          />
        </Box>

        <Typography sx={{ ...textStyles.bodySmall, textAlign: 'center', color: surface.appOnSurfaceVariant }}>
          {appInfo.version ? l10n.appVersion(appInfo.version, appInfo.buildNumber) : l10n.versionUnavailable}
        </Typography>
        <Button variant="contained" color="secondary" disabled={signingOut} onClick={() => void logout()}>
          {l10n.logout}
        </Button>
      </Box>
      {messageBar.element}
      {dialogs.element}
    </Box>
  );
}

/**
 * `runOnce` is the page's own, not a second one, so a branch switch cannot run alongside a
 * permission reload or a sign-out.
 */
interface BranchSwitcherProps {
  bootstrap: BootstrapData;
  showMessage: ShowMessage;
  runOnce: (task: () => Promise<void>) => Promise<void>;
}

function BranchSwitcher({ bootstrap, showMessage, runOnce }: BranchSwitcherProps) {
  const l10n = useL10n();
  const auth = useRead(authRepositoryProvider);
  // Stands after the hooks, which must run in the same order on each render, whether or not there
  // are branches.
  if (bootstrap.branches.length === 0) return null;
  // The picker works with ids, so the names are looked up here. An id that is not among the
  // branches gets an empty label.
  const names = new Map(bootstrap.branches.map((branch) => [branch.id, branch.name]));

  // Switches the branch on behalf of the picker. The value the picker is given stays
  // `bootstrap.activeBranchId`, so it follows the session and not the tap: after a failed switch
  // it is still handed the old branch.
  const switchTo = (branchId: number) =>
    runOnce(async () => {
      try {
        await auth.switchBranch(branchId);
        showMessage(l10n.branchSwitched);
      } catch (failure) {
        // A `SessionReloadError` means the switch itself went through and only the reload of the
        // session failed, so it gets its own text. Any other failure is shown as its error.
        showMessage(
          failure instanceof SessionReloadError ? l10n.branchSwitchedNotRefreshed : errorText(failure),
        );
      }
    });

  return (
    <AppCard>
      <Typography sx={{ ...textStyles.labelLarge, mb: '8px', color: 'text.primary' }}>
        {l10n.activeBranch}
      </Typography>
      <AppDropdownField
        label={l10n.branch}
        value={bootstrap.activeBranchId}
        items={bootstrap.branches.map((branch) => branch.id)}
        labelOf={(id) => names.get(id) ?? ''}
        onChanged={(id) => void switchTo(id)}
      />
    </AppCard>
  );
}

/**
 * Null stands for "not read yet", and also for "could not be read", since a failed load never sets
 * the state.
 */
interface BiometricState {
  enabled: boolean | null;
  available: boolean | null;
  types: readonly BiometricKind[];
}

/**
 * The biometric unlock row. It appears only after the service has reported that biometrics are
 * available, and keeps the shown switch in step with the stored one by writing the store first.
 */
function BiometricToggle({ isShown }: { isShown: () => boolean }) {
  const l10n = useL10n();
  const surface = useAppSurface();
  const service = useRead(biometricServiceProvider);
  const lockSwitch = useRead(biometricEnabledSyncProvider);
  const [state, setState] = useState<BiometricState>({ enabled: null, available: null, types: [] });

  useEffect(() => {
    // Lowered by the cleanup, so answers that arrive after the row is gone, or after `service` has
    // changed, are not written into the state.
    let live = true;
    const load = async () => {
      const enabled = await service.isEnabled();
      const available = await service.isAvailable();
      const types = await service.supportedTypes();
      // The three answers are set together, so the row never appears with only some of them. If
      // one of the calls fails, none is set.
      if (live) setState({ enabled, available, types });
    };
    // An unreadable switch leaves the row hidden.
    load().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [service]);

  // Null and false both hide the row. Like the early return in `BranchSwitcher`, this has to stay
  // below the hooks.
  if (state.available !== true) return null;

  // Turning the lock on asks for a biometric check first; turning it off does not. If the check
  // fails, or the page has closed by the time it passes, nothing is stored.
  const change = async (on: boolean) => {
    if (on) {
      const passed = await service.authenticateToEnable(BiometricAuthMessages.fromL10n(l10n));
      if (!passed || !isShown()) return;
    }
    // Stored before it is shown: if the write fails, the line below is not reached and the switch
    // stays where it was.
    await lockSwitch.setEnabled(on);
    // Built from the current state, so `available` and `types` are kept and only `enabled`
    // changes.
    if (isShown()) setState((current) => ({ ...current, enabled: on }));
  };

  // A switch not read yet counts as off, which also keeps the `checked` value below a plain
  // boolean.
  const enabled = state.enabled === true;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '16px' }}>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography id="biometric-unlock-title" sx={{ ...textStyles.titleSmall, color: 'text.primary' }}>
          {l10n.biometricUnlock}
        </Typography>
        <Typography sx={{ ...textStyles.bodySmall, color: surface.appOnSurfaceVariant }}>
          {enabled ? formatBiometricTypesHint(l10n, state.types) : l10n.biometricUnlockSubtitle}
        </Typography>
      </Box>
      <Switch
        checked={enabled}
        onChange={(_, on) => void change(on).catch(() => undefined)}
        slotProps={{ input: { 'aria-labelledby': 'biometric-unlock-title' } }}
      />
    </Box>
  );
}
