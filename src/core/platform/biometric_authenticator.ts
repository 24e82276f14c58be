/**
 * The device's own biometric check, through WebAuthn with a platform authenticator and
 * `userVerification: "required"`: the phone's fingerprint or face check, or its screen lock
 * where the phone lets that stand in. Switching the lock on registers a credential of this
 * device (`create`); each unlock asks that credential to sign a fresh challenge (`get`), which
 * the browser allows only after the user passed the check. The answer is not sent to any
 * server: this guards the session on the phone, not the account.
 *
 * The browser tells neither which biometric kinds are enrolled nor whether a check may be
 * biometric only, so no kinds are reported and those options are accepted and ignored, as are
 * the per-platform prompt texts (the browser draws its own prompt). A refused, cancelled or
 * timed-out check, and every other refusal the browser reports as a DOMException, gives false.
 */

import { fromBase64Url, toBase64Url } from '../utils/base64_url';

export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

export interface AndroidAuthMessages {
  readonly signInTitle: string;
  readonly cancelButton: string;
  readonly biometricHint: string;
}

export interface IosAuthMessages {
  readonly lockOut: string;
  readonly goToSettingsButton: string;
  readonly goToSettingsDescription: string;
  readonly okButton: string;
}

/** What the app asks of one check. */
export interface BiometricCheckRequest {
  readonly reason: string;
  /** Android first, then iOS. */
  readonly messages: readonly [AndroidAuthMessages, IosAuthMessages];
  readonly useErrorDialogs: boolean;
  readonly stickyAuth: boolean;
  readonly sensitiveTransaction: boolean;
  readonly biometricOnly: boolean;
}

export interface BiometricAuthenticator {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /** Registers a credential of this device behind its check: the credential's id, or null when refused. */
  enrol(request: BiometricCheckRequest): Promise<string | null>;
  /** Asks for the check with an enrolled credential: true when passed, false when refused or failed. */
  verify(credentialId: string, request: BiometricCheckRequest): Promise<boolean>;
}

type Credentials = Pick<CredentialsContainer, 'create' | 'get'>;

export interface WebAuthnEnvironment {
  credentials: () => Credentials | undefined;
  platformAuthenticatorAvailable: () => Promise<boolean>;
}

const browserEnvironment: WebAuthnEnvironment = {
  credentials: () => (typeof navigator === 'undefined' ? undefined : navigator.credentials),
  // PublicKeyCredential exists only in secure contexts (https or localhost).
  platformAuthenticatorAvailable: async () =>
    typeof PublicKeyCredential !== 'undefined' &&
    typeof PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable === 'function' &&
    (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable()),
};

const relyingPartyName = 'Velkorina';
const checkTimeoutMs = 60_000;

export class WebAuthnBiometricAuthenticator implements BiometricAuthenticator {
  constructor(private readonly env: WebAuthnEnvironment = browserEnvironment) {}

  canCheckBiometrics(): Promise<boolean> {
    return this.env.platformAuthenticatorAvailable();
  }

  isDeviceSupported(): Promise<boolean> {
    return this.env.platformAuthenticatorAvailable();
  }

  getAvailableBiometrics(): Promise<BiometricKind[]> {
    return Promise.resolve([]);
  }

  async enrol(request: BiometricCheckRequest): Promise<string | null> {
    const label = request.messages[0].signInTitle;
    const credential = await refusalAs(null, () =>
      this.container().create({
        publicKey: {
          rp: { name: relyingPartyName },
          user: { id: randomBytes(16), name: label, displayName: label },
          challenge: randomBytes(32),
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
            requireResidentKey: false,
          },
          attestation: 'none',
          timeout: checkTimeoutMs,
        },
      }),
    );
    const rawId = credential && 'rawId' in credential ? (credential.rawId as ArrayBuffer) : null;
    return rawId ? toBase64Url(new Uint8Array(rawId)) : null;
  }

  async verify(credentialId: string, _request: BiometricCheckRequest): Promise<boolean> {
    const id = fromBase64Url(credentialId);
    if (!id) return false;
    const credential = await refusalAs(null, () =>
      this.container().get({
        publicKey: {
          challenge: randomBytes(32),
          allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
          userVerification: 'required',
          timeout: checkTimeoutMs,
        },
      }),
    );
    return credential !== null;
  }

  private container(): Credentials {
    const credentials = this.env.credentials();
    if (!credentials) throw new DOMException('WebAuthn is not available', 'NotSupportedError');
    return credentials;
  }
}

/** The browser reports every refusal of a check as a DOMException; anything else is a fault. */
async function refusalAs<T>(fallback: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof DOMException) return fallback;
    throw error;
  }
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

/**
 * Test stand-in. `available` and `kinds` describe the device; `answer` is what the next checks
 * give: 'pass', 'refuse' (the user cancelled), or an error to throw.
 */
export class FakeBiometricAuthenticator implements BiometricAuthenticator {
  canCheck = true;
  deviceSupported = true;
  kinds: BiometricKind[] = ['fingerprint'];
  availabilityError: Error | null = null;
  answer: 'pass' | 'refuse' | Error = 'pass';
  readonly requests: Array<{
    kind: 'enrol' | 'verify';
    credentialId?: string;
    request: BiometricCheckRequest;
  }> = [];
  private enrolled = 0;

  canCheckBiometrics(): Promise<boolean> {
    return this.availability(() => this.canCheck);
  }

  isDeviceSupported(): Promise<boolean> {
    return this.availability(() => this.deviceSupported);
  }

  getAvailableBiometrics(): Promise<BiometricKind[]> {
    return this.availability(() => [...this.kinds]);
  }

  enrol(request: BiometricCheckRequest): Promise<string | null> {
    this.requests.push({ kind: 'enrol', request });
    return this.check(() => `fake-credential-${++this.enrolled}`, null);
  }

  verify(credentialId: string, request: BiometricCheckRequest): Promise<boolean> {
    this.requests.push({ kind: 'verify', credentialId, request });
    return this.check(() => true, false);
  }

  private availability<T>(value: () => T): Promise<T> {
    return this.availabilityError ? Promise.reject(this.availabilityError) : Promise.resolve(value());
  }

  private check<T>(passed: () => T, refused: T): Promise<T> {
    if (this.answer instanceof Error) return Promise.reject(this.answer);
    return Promise.resolve(this.answer === 'pass' ? passed() : refused);
  }
}
