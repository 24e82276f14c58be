/*
 * Holds the choice of theme and works out from it the palette mode to draw. The notifier receives
 * its storage through the container, while `themeModeFor` keeps no state and depends only on its
 * two arguments, so it must be called again when either changes.
 */
import type { PaletteMode } from '@mui/material';
import type { Brightness } from '../platform/platform_display';
import { provider } from '../state/provider_container';
import { secureStorageProvider, type SecureStorageService } from '../storage/secure_storage_service';
import { StorageKeys } from '../storage/storage_keys';
import { PreferenceNotifier } from './preference_notifier';

/**
 * One list serves twice: its literals form the type below, and the array itself is handed to the
 * notifier. A choice added here must also be mapped in `themeModeFor`, or its last return stops
 * type-checking.
 */
export const appThemePreferences = ['system', 'light', 'dark'] as const;
export type AppThemePreference = (typeof appThemePreferences)[number];

/** The theme choice, stored under "theme_preference". */
export class ThemeModeNotifier extends PreferenceNotifier<AppThemePreference> {
  constructor(storage: SecureStorageService) {
    super(storage, StorageKeys.themePreference, appThemePreferences, 'system');
  }
}

export const themeModeProvider = provider(
  'themeMode',
  (c) => new ThemeModeNotifier(c.read(secureStorageProvider)),
);

/** The theme in force: the choice, or for `system` the platform's brightness. */
export function themeModeFor(preference: AppThemePreference, brightness: Brightness): PaletteMode {
  if (preference === 'system') return brightness;
  // Only `light` and `dark` are left here, and both are palette modes as they stand.
  return preference;
}
