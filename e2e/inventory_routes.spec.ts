/*
 * Signs in once per list of paths, then visits each path in turn and expects a visible heading
 * with that path's exact title and no not-found text.
 */
import { expect, test } from './fixtures';
import { inventoryPaths, mastersPaths } from './page_paths';
import { signedInAt } from './record_pages';

for (const [name, paths] of [
  ['inventory', inventoryPaths],
  ['masters', mastersPaths],
] as const) {
  test(`every ${name} path opens its page`, async ({ page, tenant }) => {
    test.setTimeout(120_000);
    const [first] = paths;
    // An empty list would fall back to '/' and then visit nothing.
    await signedInAt(page, tenant, first?.[0] ?? '/');
    for (const [path, title] of paths) {
      await page.goto(path);
      // The page's title; a record may hold a section of the same name ("Stock").
      await expect(
        page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).first(),
      ).toBeVisible();
      await expect(page.getByText('Page not found')).toBeHidden();
    }
  });
}
