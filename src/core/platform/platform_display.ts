/**
 * The platform's brightness and preferred languages, as holders that follow the device while
 * the app runs. Without `matchMedia` (old browsers, jsdom) the brightness is light; without
 * `navigator.languages` the list falls back to `navigator.language`, then to none.
 */
import { Holder } from '../state/holder';

export type Brightness = 'light' | 'dark';

const darkQuery = '(prefers-color-scheme: dark)';

export class PlatformBrightness extends Holder<Brightness> {
  constructor(initial: Brightness = 'light') {
    super(initial);
  }
}

export class WebPlatformBrightness extends PlatformBrightness {
  constructor() {
    const query = typeof window.matchMedia === 'function' ? window.matchMedia(darkQuery) : null;
    super(query?.matches ? 'dark' : 'light');
    query?.addEventListener('change', (event) => {
      this.state = event.matches ? 'dark' : 'light';
    });
  }
}

/** Test stand-in: `set` changes the device's brightness. */
export class FakePlatformBrightness extends PlatformBrightness {
  set(brightness: Brightness): void {
    this.state = brightness;
  }
}

/** The device's preferred languages, most preferred first, as BCP 47 tags. */
export class SystemLanguages extends Holder<readonly string[]> {}

export class WebSystemLanguages extends SystemLanguages {
  constructor() {
    super(browserLanguages());
    window.addEventListener('languagechange', () => {
      this.state = browserLanguages();
    });
  }
}

function browserLanguages(): readonly string[] {
  if (navigator.languages.length > 0) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}

/** Test stand-in: `set` changes the device's languages. */
export class FakeSystemLanguages extends SystemLanguages {
  constructor(initial: readonly string[] = ['en-US']) {
    super(initial);
  }

  set(languages: readonly string[]): void {
    this.state = languages;
  }
}
