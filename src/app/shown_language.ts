import { enUS, type Localization } from '@mui/material/locale';
import { appLocaleProvider, localeProvider, type AppLocaleHolder } from '../core/config/locale_store';
import { Holder } from '../core/state/holder';
import { provider } from '../core/state/provider_container';
import {
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  type SupportedLanguageCode,
} from '../l10n/app_localizations';

/** A language whose texts, the app's and the toolkit's, are in memory. */
export interface ShownLanguage {
  readonly code: SupportedLanguageCode;
  readonly toolkit: Localization;
}

// The toolkit has no Kannada or Tamil texts of its own; its English ones stand in.
const toolkitLoaders: Partial<Record<SupportedLanguageCode, () => Promise<Localization>>> = {
  hi: () => import('./toolkit_texts_hi').then((m) => m.hiIN),
};
const toolkitTexts = new Map<SupportedLanguageCode, Localization>([['en', enUS]]);

async function loadLanguage(code: SupportedLanguageCode): Promise<ShownLanguage> {
  const [toolkit] = await Promise.all([
    toolkitLoaders[code]?.() ?? Promise.resolve(enUS),
    loadAppLocalizations(code),
  ]);
  toolkitTexts.set(code, toolkit);
  return { code, toolkit };
}

/**
 * The language on screen: the language in force as soon as its texts are in memory. Null until
 * the stored choice has been read and its texts loaded, so a stored Hindi choice is never
 * preceded by English. Texts that cannot be fetched leave the language shown before (English
 * at start) rather than a spinner.
 */
export class ShownLanguageHolder extends Holder<ShownLanguage | null> {
  /** Settles once the first language is shown. */
  readonly ready: Promise<void>;

  constructor(
    stored: Promise<void>,
    private readonly inForce: AppLocaleHolder,
  ) {
    super(null);
    this.ready = stored.then(() => this.show());
    inForce.subscribe(() => {
      if (this.state !== null) void this.show();
    });
  }

  private async show(): Promise<void> {
    const code = this.inForce.state;
    const toolkit = toolkitTexts.get(code);
    // Already in memory: at once, in the same update as the choice.
    if (toolkit && isAppLocalizationsLoaded(code)) {
      this.state = { code, toolkit };
      return;
    }
    let shown: ShownLanguage;
    try {
      shown = await loadLanguage(code);
    } catch {
      if (this.state === null) this.state = { code: 'en', toolkit: enUS };
      return;
    }
    // A choice made while these texts were loading wins.
    if (this.inForce.state === code) this.state = shown;
    else if (this.state === null) await this.show();
  }
}

export const shownLanguageProvider = provider(
  'shownLanguage',
  (c) => new ShownLanguageHolder(c.read(localeProvider).restored, c.read(appLocaleProvider)),
);
