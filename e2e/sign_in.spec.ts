/*
 * Follows a user through connecting to a tenant, signing in, unlocking with biometrics, signing
 * out and resetting a password, and checks how pages stacked on the sign-in page come back. The
 * tests set up state either through the forms or by writing the app's secure storage and loading a
 * page again. They then compare the shown page with the tenant's log, which must hold the exact
 * requests in order. Biometrics are played by a virtual authenticator driven over the browser's
 * debugging protocol, whose signature counter tells how often the user was asked.
 */
import type { CDPSession, Page } from '@playwright/test';
import {
  addVirtualAuthenticator,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  hideAndShow,
  signedInSession,
  test,
  writeSecureStorage,
} from './fixtures';

/**
 * Asks the virtual authenticator itself what it holds. Both the number of credentials and their
 * signature counters are taken from this answer.
 */
async function credentials(cdp: CDPSession, authenticatorId: string) {
  return (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials;
}

// The dashboard at "/home" is headed by the tenant's company name.
const home = (page: Page) => page.getByRole('heading', { name: 'Sri Lakshmi Rice Traders' });

// Pages covered by a stacked page stay in the document, hidden: only the shown page's fields count.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

test('a new user connects a tenant, signs in, enables the biometric lock and unlocks with it', async ({
  page,
  tenant,
}) => {
  const { cdp, authenticatorId } = await addVirtualAuthenticator(page);
  const visited: string[] = [];
  // This event also fires when the app changes the address without a page load, so the list
  // records its inner route changes. Other frames are left out.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  await page.goto('/');

  await expect(page.getByRole('heading', { name: 'Connect to your tenant' })).toBeVisible();
  await expect(field(page, 'Tenant domain')).toHaveValue('demo.velkorina.app');
  await field(page, 'Tenant domain').fill(tenant.address);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Stored as typed: a tenant on plain http keeps its scheme in the field.
  await expect(field(page, 'Tenant domain')).toHaveValue(tenant.address);
  // Connecting makes one reachability request and nothing else; `toMatchObject` on an array also
  // checks its length.
  expect(await tenant.log()).toMatchObject([{ method: 'GET', path: '/' }]);
  await tenant.clearLog();

  await field(page, 'Email').fill(DEMO_EMAIL);
  await field(page, 'Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();

  const offer = page.getByRole('dialog', { name: 'Enable biometric unlock?' });
  // The app stays on the sign-in page until the offer is answered, although the login has already
  // succeeded.
  await expect(offer).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  const log = await tenant.log();
  // The log was cleared after connecting, so this GET / is a second one: signing in checks the
  // tenant again before it sends the password.
  expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /', 'POST /login', 'GET /bootstrap']);
  const [, login, bootstrap] = log;
  expect(login?.rawBody).toBe(
    JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, device_name: 'Velkorina Mobile' }),
  );
  expect(login?.headers.authorization).toBeUndefined();
  // The login goes out without a token, and the bootstrap read that follows already carries the
  // one just issued.
  expect(bootstrap?.headers.authorization).toMatch(/^Bearer tok-\S+$/);

  await offer.getByRole('button', { name: 'Enable' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(home(page)).toBeVisible();
  const enrolled = await credentials(cdp, authenticatorId);
  expect(enrolled).toHaveLength(1);
  // Read anew on each call, since the counter goes up with each signature the authenticator makes.
  const signCount = async () => (await credentials(cdp, authenticatorId))[0]?.signCount ?? 0;
  const countAfterEnrolment = await signCount();

  // Emptied in place, because the listener above keeps adding to this same array.
  visited.length = 0;
  await hideAndShow(page);
  await expect(page).toHaveURL(/\/home$/);
  // The order is the point: coming back to the foreground must pass through the unlock page before
  // the dashboard is shown.
  await expect.poll(() => visited).toEqual(['/session-bootstrap', '/home']);
  await expect(home(page)).toBeVisible();
  // The check was asked for once: the credential signed one challenge.
  expect(await signCount()).toBe(countAfterEnrolment + 1);
  // The prompt's own blur and focus lock nothing: the app stays on "/home".
  await page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
  // The address is already /home, so the assertion after it would pass at once. The fixed pause
  // gives a wrongly triggered lock time to show itself.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/home$/);
  expect(await signCount()).toBe(countAfterEnrolment + 1);

  // From here the authenticator fails to verify the user, so the app stays on the unlock page, and
  // Retry ends in the same message.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await hideAndShow(page);
  await expect(page).toHaveURL(/\/session-bootstrap$/);
  await expect(page.getByText('Biometric authentication required')).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Biometric authentication required')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();

  await tenant.clearLog();
  await page.getByRole('button', { name: 'Back to login' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  // Leaving the unlock page is a real sign-out: the server is told, with exactly one request.
  expect((await tenant.log()).map((r) => `${r.method} ${r.path}`)).toEqual(['POST /logout']);
  await expect(field(page, 'Tenant domain')).toHaveValue(tenant.address);
  await expect(field(page, 'Email')).toHaveValue(DEMO_EMAIL);
  // After a reload nothing is left in memory, so the address still shown must come from storage.
  await page.reload();
  await expect(field(page, 'Tenant domain')).toHaveValue(tenant.address);
});

test('with the device credential gone the unlock page still leads back to the sign-in page', async ({
  page,
  tenant,
}) => {
  // The authenticator is added but nothing is enrolled on it, while the storage written below
  // claims that unlocking is enabled and names a credential.
  const { cdp, authenticatorId } = await addVirtualAuthenticator(page);
  await page.goto('/');
  // Storage belongs to the app's origin, so a page of the app must be open before it can be
  // written. The reload below makes the app start from these values.
  await writeSecureStorage(page, {
    tenant_base_url: tenant.address,
    auth_token: 'tok-stored',
    bootstrap_json: JSON.stringify({ user: { id: 1, name: 'Demo Trader' } }),
    biometric_unlock_enabled: '1',
    biometric_credential_id: 'AAAAAAAAAAAAAAAAAAAAAA',
  });
  expect(await credentials(cdp, authenticatorId)).toEqual([]);
  await page.reload();
  await expect(page).toHaveURL(/\/session-bootstrap$/);
  await expect(page.getByText('Biometric authentication required')).toBeVisible();
  await page.getByRole('button', { name: 'Back to login' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

/** A tenant address stored, nobody signed in: the app opens on the sign-in page. */
async function openSignIn(page: Page, tenantAddress: string) {
  // The first load only gives access to the app's storage; the second lets the app start with the
  // address in place.
  await page.goto('/');
  await writeSecureStorage(page, { tenant_base_url: tenantAddress });
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
}

test('a refused sign-in shows the server message under the form and keeps what was typed', async ({
  page,
  tenant,
}) => {
  await openSignIn(page, tenant.address);
  await field(page, 'Email').fill(DEMO_EMAIL);
  await field(page, 'Password').fill('wrong-password');
  await field(page, 'Password').press('Enter');
  await expect(page.getByRole('alert')).toHaveText('These credentials do not match our records.');
  await expect(page).toHaveURL(/\/login$/);
  await expect(field(page, 'Email')).toHaveValue(DEMO_EMAIL);
  await expect(field(page, 'Password')).toHaveValue('wrong-password');
  // A refused login is not followed by a bootstrap read.
  expect((await tenant.log()).map((r) => `${r.method} ${r.path}`)).toEqual(['GET /', 'POST /login']);
});

test('an answer of 401 signs out to the sign-in page, and Back does not return', async ({ page, tenant }) => {
  const session = await signedInSession(tenant);
  await page.goto('/');
  await writeSecureStorage(page, session);
  await page.goto('/home');
  await expect(home(page)).toBeVisible();

  // The record is unreadable at the next start, so the unlock page asks the server for it.
  await writeSecureStorage(page, { bootstrap_json: 'not json' });
  // Only the bootstrap read is made to fail. The write above replaced a single entry, so the
  // stored token is still there and is sent with that read.
  await tenant.fail({ mode: '401', path: '/bootstrap' });
  // Loading another address starts the app afresh and leaves /home one step back in the history,
  // where the Back below would find it.
  await page.goto('/no-such-page');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  // One read with the stored token is expected: the 401 is taken as final and not tried again.
  const bootstrapReads = (await tenant.log()).filter((r) => r.path === '/bootstrap');
  expect(bootstrapReads.map((r) => `${r.method} ${r.path} ${r.headers.authorization}`)).toEqual([
    `GET /bootstrap Bearer ${session.auth_token}`,
  ]);

  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  // Covered pages stay in the document, hidden, so a count of 0 is stronger than hidden: the
  // dashboard is gone altogether.
  await expect(home(page)).toHaveCount(0);
});

test('the forgotten and reset password pages send their exact bodies', async ({ page, tenant }) => {
  await openSignIn(page, tenant.address);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await tenant.clearLog();
  // The spaces around the address must be gone from the body sent.
  await field(page, 'Email').fill(`  ${DEMO_EMAIL} `);
  await page.getByRole('button', { name: 'Send Reset Link' }).click();
  await expect(page.getByRole('status')).toHaveText('If that email exists, a reset link has been sent.');
  expect((await tenant.log()).map((r) => [r.method, r.path, r.rawBody])).toEqual([
    ['POST', '/forgot-password', JSON.stringify({ email: DEMO_EMAIL })],
  ]);

  // The link in the e-mail opens the app with the token and the address in the query.
  const newPassword = 'new-pass-42';
  // The address is encoded so that characters such as "@" or "+" survive being read back from the
  // query.
  await page.goto(`/reset-password?token=reset-1&email=${encodeURIComponent(DEMO_EMAIL)}`);
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await expect(field(page, 'Reset Token')).toHaveValue('reset-1');
  await expect(field(page, 'Email')).toHaveValue(DEMO_EMAIL);
  // The pattern ends right after the path, so it matches only once the query with the token has
  // been removed.
  await expect(page).toHaveURL(/\/reset-password$/);

  // Neither the address bar nor the history kept the token: the entry comes back without it.
  await page.goBack();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await page.goForward();
  await expect(page).toHaveURL(/\/reset-password$/);
  // The values came from the query alone. With that removed from the entry, returning to it finds
  // empty fields, and the test has to type them again.
  await expect(field(page, 'Reset Token')).toHaveValue('');
  await expect(field(page, 'Email')).toHaveValue('');

  await tenant.clearLog();
  await field(page, 'Reset Token').fill(' reset-1 ');
  await field(page, 'Email').fill(` ${DEMO_EMAIL}  `);
  await field(page, 'New Password').fill(newPassword);
  await field(page, 'Confirm Password').fill(newPassword);
  await field(page, 'Confirm Password').press('Enter');
  await expect(page).toHaveURL(/\/login$/);
  // Token and e-mail arrive trimmed, and the password is sent twice, the second time as
  // `password_confirmation`.
  expect((await tenant.log()).map((r) => [r.method, r.path, r.rawBody])).toEqual([
    [
      'POST',
      '/reset-password',
      JSON.stringify({
        token: 'reset-1',
        email: DEMO_EMAIL,
        password: newPassword,
        password_confirmation: newPassword,
      }),
    ],
  ]);

  // Signing in with the new password shows that the reset took effect on the tenant. No virtual
  // authenticator was added in this test, and the app goes to /home without the unlock offer.
  await page.goto('/login');
  await field(page, 'Email').fill(DEMO_EMAIL);
  await field(page, 'Password').fill(newPassword);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test.describe('the page stack', () => {
  test.use({ viewport: { width: 360, height: 420 } });

  test('a page pushed above the sign-in page returns to it scrolled and typed as it was', async ({
    page,
    tenant,
  }) => {
    await openSignIn(page, tenant.address);
    await field(page, 'Email').fill('someone@acme.test');
    // More than one stacked page can have a scroll box in the document, so only the visible one is
    // taken.
    const scroller = page.locator('[data-page-scroll]:visible');
    await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight));
    const scrolledTo = await scroller.evaluate((box) => box.scrollTop);
    // If the page fitted the small viewport, the position would be 0 before and after, and the
    // comparison below would hold without proving anything.
    expect(scrolledTo).toBeGreaterThan(0);
    await tenant.clearLog();

    // The browser's Back and the page's own Back button must give the same result. They are kept
    // as functions so that each runs in its own round, the second starting from the page the first
    // returned to.
    const leaveAndReturn = [
      () => page.goBack(),
      () => page.getByRole('button', { name: 'Back', exact: true }).click(),
    ];
    for (const back of leaveAndReturn) {
      await page.getByRole('button', { name: 'Forgot password?' }).click();
      await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
      await expect(page).toHaveURL(/\/forgot-password$/);
      await back();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
      await expect(field(page, 'Email')).toHaveValue('someone@acme.test');
      expect(await page.locator('[data-page-scroll]:visible').evaluate((box) => box.scrollTop)).toBe(
        scrolledTo,
      );
    }
    // Neither opening the covering page nor returning from it asked the tenant for anything.
    expect(await tenant.log()).toEqual([]);
  });
});
