/*
 * Drives the administration pages as a user with branch and role rights. The create-and-edit test
 * checks both ends of a change: what the screen shows and, through the tenant's log, the request
 * the app sent. It clears the log right before each save, so the writes found afterwards belong to
 * that save. The other tests cover a refused branch and pages that are only read.
 */
import type { Page } from '@playwright/test';
import { expect, signedInSession, startWithSession, test, type TenantHandle } from './fixtures';

/**
 * This list replaces the permissions in the stored session record, so rights missing here are
 * missing for the app too.
 */
const administrator = { permissions: ['branch-list', 'branch-create', 'branch-edit', 'roles-list'] };

// Pages covered by a stacked page stay in the document, hidden: only the shown page's fields count.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

async function startAsAdministrator(page: Page, tenant: TenantHandle) {
  await startWithSession(page, await signedInSession(tenant, administrator));
  await expect(page).toHaveURL(/\/home$/);
}

/** What the app sent for branches, the reachability probe and the reads of other pages aside. */
async function branchWrites(tenant: TenantHandle) {
  // Each write becomes one line, such as "PUT /branch/3 {...}", so a single comparison covers
  // method, path, body, order and number of requests. A save sent twice would show up as a second
  // line.
  return (await tenant.log())
    .filter((r) => r.path.startsWith('/branch') && r.method !== 'GET')
    .map((r) => `${r.method} ${r.path} ${r.rawBody}`);
}

test('an administrator creates a branch and then edits it, from the administration hub', async ({
  page,
  tenant,
}) => {
  await startAsAdministrator(page, tenant);
  await page.getByRole('navigation').getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: /Administration/ }).click();
  await expect(page).toHaveURL(/\/more\/admin$/);
  await page.getByRole('button', { name: /Branches/ }).click();
  await expect(page).toHaveURL(/\/admin\/branches$/);
  await expect(page.getByText('Mandya Yard', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByRole('heading', { name: 'New Branch' })).toBeVisible();
  // The name is typed with blanks around it; the body expected below has it trimmed to "Hassan
  // Depot".
  await field(page, 'Name').fill('  Hassan Depot ');
  await field(page, 'Branch code').fill('HSN');
  await tenant.clearLog();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/admin\/branches$/);
  await expect(page.getByText('Hassan Depot', { exact: true })).toBeVisible();
  // The new row is on the list by now, so the POST has reached the tenant. Reading the log
  // straight after the click could find nothing.
  expect(await branchWrites(tenant)).toEqual(['POST /branch {"name":"Hassan Depot","branch_code":"HSN"}']);

  // With "branch-edit" a row opens its edit form, filled once the branch is read.
  await page.getByText('Hassan Depot', { exact: true }).click();
  // The id 3 is predictable because the tenant is reset before every test.
  await expect(page).toHaveURL(/\/admin\/branches\/3\/edit$/);
  await expect(page.getByRole('heading', { name: 'Edit Branch' })).toBeVisible();
  await expect(field(page, 'Name')).toHaveValue('Hassan Depot');
  await expect(field(page, 'Branch code')).toHaveValue('HSN');
  // The value checks above retry until the record is in the form; a name typed earlier could be
  // overwritten when it arrives.
  await field(page, 'Name').fill('Hassan Yard');
  await tenant.clearLog();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/admin\/branches$/);
  await expect(page.getByText('Hassan Yard', { exact: true })).toBeVisible();
  await expect(page.getByText('Hassan Depot', { exact: true })).toBeHidden();
  // The branch code was not touched and is sent all the same: an edit puts both fields.
  expect(await branchWrites(tenant)).toEqual(['PUT /branch/3 {"name":"Hassan Yard","branch_code":"HSN"}']);

  // The tenant kept it: a fresh start lists the edited branch.
  await page.reload();
  await expect(page.getByText('Hassan Yard', { exact: true })).toBeVisible();
});

test('a refused branch keeps the form open with the server message and what was typed', async ({
  page,
  tenant,
}) => {
  await startAsAdministrator(page, tenant);
  await page.goto('/admin/branches/new');
  await expect(page.getByRole('heading', { name: 'New Branch' })).toBeVisible();
  // The name is left empty, which is what the message below complains about.
  await field(page, 'Branch code').fill('X1');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alert')).toHaveText('The name field is required.');
  await expect(field(page, 'Branch code')).toHaveValue('X1');
  await expect(page).toHaveURL(/\/admin\/branches\/new$/);
});

test('the other administration pages show what the tenant holds', async ({ page, tenant }) => {
  await startAsAdministrator(page, tenant);

  await page.goto('/admin/roles');
  await page.getByText('Clerk', { exact: true }).click();
  await expect(page).toHaveURL(/\/admin\/roles\/2$/);

  await page.goto('/admin/notifications');
  await expect(page.getByText('Sona Masoori is below 20 bags.')).toBeVisible();
  // Only the unread one carries the dot.
  await expect(page.getByRole('img', { name: 'Unread' })).toHaveCount(1);

  await page.goto('/admin/company-settings');
  await expect(page.getByText('gst number', { exact: true })).toBeVisible();
  await expect(page.getByText('29ABCDE1234F1Z5')).toBeVisible();
  // A locator must match a single element here, so a second dash on the page would fail this
  // check.
  await expect(page.getByText('—')).toBeVisible();
});
