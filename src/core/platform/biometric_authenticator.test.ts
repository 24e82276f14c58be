/*
 * Runs the WebAuthn adapter against a fake credential container and checks both what it asks of
 * the browser and how it reads the answer. `authenticator` builds the pair, and the fake keeps
 * each set of options it was given, so a test can inspect them afterwards. The adapter takes its
 * browser access as an argument, which is what makes the swap possible; the last case leaves that
 * argument out and uses the real environment.
 */
import { describe, expect, it } from 'vitest';
import { WebAuthnBiometricAuthenticator, type BiometricCheckRequest } from './biometric_authenticator';

/**
 * The adapter reads only `signInTitle` of the first entry, as the user name at enrolment. The
 * other fields are there to satisfy the type.
 */
const request: BiometricCheckRequest = {
  reason: 'Unlock Velkorina to continue',
  messages: [
    { signInTitle: 'Biometric unlock', cancelButton: 'Cancel', biometricHint: 'Fingerprint' },
    {
      lockOut: 'Biometric authentication required',
      goToSettingsButton: 'Biometric unlock',
      goToSettingsDescription: 'Require fingerprint or face ID on app open',
      okButton: 'Cancel',
    },
  ],
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: true,
};

/** Stands in for navigator.credentials: records what it was asked and answers as told. */
class FakeCredentials {
  created: CredentialCreationOptions[] = [];
  got: CredentialRequestOptions[] = [];
  /** What the next calls reject with; null lets them pass. */
  failure: unknown = null;
  /**
   * These six bytes encode to '-vsAAT4_': 250, 251, 0 give '-vsA' and 1, 62, 63 give 'AT4_'. The
   * text holds both characters that base64url has in place of '+' and '/', and six bytes need no
   * padding.
   */
  rawId = new Uint8Array([250, 251, 0, 1, 62, 63]).buffer;

  create(options?: CredentialCreationOptions): Promise<Credential | null> {
    if (options) this.created.push(options);
    return this.respond();
  }

  get(options?: CredentialRequestOptions): Promise<Credential | null> {
    if (options) this.got.push(options);
    return this.respond();
  }

  private respond(): Promise<Credential | null> {
    // The failure stays set until a test changes it, so one assignment covers several calls.
    if (this.failure !== null) return Promise.reject(this.failure as Error);
    // The adapter tests for `rawId` with `in`, not for a class, so a plain object is enough.
    return Promise.resolve({ id: 'x', type: 'public-key', rawId: this.rawId } as unknown as Credential);
  }
}

function authenticator(available = true) {
  const credentials = new FakeCredentials();
  const adapter = new WebAuthnBiometricAuthenticator({
    // The same fake is handed out on each call, so the records of repeated checks add up in one
    // place.
    credentials: () => credentials,
    platformAuthenticatorAvailable: () => Promise.resolve(available),
  });
  return { credentials, adapter };
}

describe('WebAuthnBiometricAuthenticator', () => {
  it('enrols a credential of this device behind a required user check', async () => {
    const { credentials, adapter } = authenticator();
    const id = await adapter.enrol(request);
    expect(id).toBe('-vsAAT4_');
    const publicKey = credentials.created[0]?.publicKey;
    // A partial match: the resident-key settings sent along are not pinned here.
    expect(publicKey?.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    expect(publicKey?.rp.name).toBe('Velkorina');
    expect(publicKey?.user.name).toBe('Biometric unlock');
    expect(publicKey?.challenge).toBeInstanceOf(Uint8Array);
  });

  it('checks with the enrolled credential, requiring the user check, and a fresh challenge each time', async () => {
    const { credentials, adapter } = authenticator();
    expect(await adapter.verify('-vsAAT4_', request)).toBe(true);
    expect(await adapter.verify('-vsAAT4_', request)).toBe(true);
    const [first, second] = credentials.got.map((options) => options.publicKey);
    expect(first?.userVerification).toBe('required');
    // The stored text must decode back to the same six bytes, or the browser would not find the
    // enrolled credential.
    expect(first?.allowCredentials).toEqual([
      { type: 'public-key', id: new Uint8Array(credentials.rawId), transports: ['internal'] },
    ]);
    // Each call draws 32 new random bytes, so two equal challenges would mean that one was reused.
    expect(first?.challenge).not.toEqual(second?.challenge);
  });

  // The adapter looks at the class DOMException and not at the name, so all three rows take the
  // same path: false from `verify`, null from `enrol`.
  it.each([
    [
      'cancelled or refused',
      new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError'),
    ],
    ['aborted', new DOMException('aborted', 'AbortError')],
    ['refused for this origin', new DOMException('bad origin', 'SecurityError')],
  ])('gives false, not an error, for a check %s', async (_case, error) => {
    const { credentials, adapter } = authenticator();
    credentials.failure = error;
    expect(await adapter.verify('-vsAAT4_', request)).toBe(false);
    expect(await adapter.enrol(request)).toBeNull();
  });

  it('passes on an error that is not a refusal of the check', async () => {
    const { credentials, adapter } = authenticator();
    credentials.failure = new TypeError('bad options');
    // A TypeError is no DOMException, so it is rethrown and a programming fault is not mistaken
    // for a user who cancelled.
    await expect(adapter.verify('-vsAAT4_', request)).rejects.toThrow('bad options');
  });

  it('refuses a stored credential id that cannot be decoded without asking the browser', async () => {
    const { credentials, adapter } = authenticator();
    // The space and '!' lie outside the base64url alphabet, so `verify` returns before it touches
    // the container; the empty `got` proves that no prompt was asked for.
    expect(await adapter.verify('not base64!', request)).toBe(false);
    expect(credentials.got).toHaveLength(0);
  });

  it('reports availability from the platform authenticator, and no kinds', async () => {
    const { adapter } = authenticator(false);
    expect(await adapter.canCheckBiometrics()).toBe(false);
    expect(await adapter.isDeviceSupported()).toBe(false);
    expect(await authenticator(true).adapter.canCheckBiometrics()).toBe(true);
    // The list is empty whatever the device has, since the browser does not tell the kinds.
    expect(await adapter.getAvailableBiometrics()).toEqual([]);
  });

  it('offers no check in a browser without WebAuthn', async () => {
    // This rests on the test runtime having no usable PublicKeyCredential, which the default
    // environment checks before calling it.
    const adapter = new WebAuthnBiometricAuthenticator();
    expect(await adapter.canCheckBiometrics()).toBe(false);
  });
});
