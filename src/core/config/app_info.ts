import { provider } from '../state/provider_container';

/** The app's version name and build number, fixed when the app is built. */
export class AppInfo {
  constructor(
    readonly version: string,
    readonly buildNumber: string,
  ) {}
}

export const appInfoProvider = provider('appInfo', () => new AppInfo(__APP_VERSION__, __APP_BUILD_NUMBER__));
