import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { everyPermission } from './tenant/demo_permissions.mjs';
import { expect, signedInSession, startWithSession, test } from './fixtures';
import { pagePaths } from './page_paths';

// Every signed-in page, in light and dark, on a small phone: no serious or critical WCAG 2.2 AA
// violation, and every tap target at least 44 px high or spaced to 48 px. A user holding every
// permission, so the create buttons and row actions are on the pages too. One test per area and
// scheme, each failing with one line per fault: "path: rule: element".

test.use({ viewport: { width: 360, height: 740 } });
test.describe.configure({ mode: 'parallel' });

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const minHeight = 44;
const spacedTo = 48;

async function axeFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((node) => {
        const why = node.any[0]?.message ?? node.failureSummary ?? '';
        return `${v.id}: ${node.target.join(' ')} ${node.html.slice(0, 100)} (${why})`;
      }),
    );
}

/**
 * Shown controls under 44 px high whose 48 px square, centred on them, reaches another control. A
 * control inside another one (the input of a switch row) is touched through the outer one.
 */
function crampedTargets(page: Page, least: number, spacing: number) {
  return page.evaluate(
    ([least, spacing]) => {
      const selector =
        'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="switch"], [role="tab"], [role="checkbox"], [role="radio"], [role="combobox"], [role="option"]';
      const shown = [...document.querySelectorAll(selector)].filter(
        (element) =>
          element.checkVisibility() &&
          !element.closest('[aria-hidden="true"]') &&
          getComputedStyle(element).pointerEvents !== 'none',
      );
      const outermost = shown.filter(
        (element) => !shown.some((other) => other !== element && other.contains(element)),
      );
      const boxes = outermost.map((element) => ({ element, box: element.getBoundingClientRect() }));
      const name = (element: Element) => {
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        const label = element.getAttribute('aria-label') ?? element.textContent;
        return `${role} "${label.replace(/\s+/g, ' ').trim().slice(0, 40)}"`;
      };
      return boxes
        .filter(({ box }) => box.height > 0 && box.width > 0 && box.height < least)
        .filter(({ element, box }) => {
          const cx = box.left + box.width / 2;
          const cy = box.top + box.height / 2;
          const half = spacing / 2;
          return boxes.some(
            (other) =>
              other.element !== element &&
              other.box.left < cx + half &&
              other.box.right > cx - half &&
              other.box.top < cy + half &&
              other.box.bottom > cy - half,
          );
        })
        .map(({ element, box }) => `${name(element)} ${Math.round(box.width)}x${Math.round(box.height)}`);
    },
    [least, spacing] as const,
  );
}

/**
 * Waits for the page's title and for its first reads to have drawn (no skeleton, no spinner).
 * Colours are checked as they end: a button enabled by a read is not caught mid-fade.
 */
async function settled(page: Page) {
  await page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; }' });
  await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true }).first()).toBeVisible();
  await expect(page.locator('.MuiSkeleton-root, [role="progressbar"]').filter({ visible: true })).toHaveCount(
    0,
    { timeout: 10_000 },
  );
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`every page, ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    for (const [area, paths] of Object.entries(pagePaths)) {
      test(`${area} pages`, async ({ page, tenant }) => {
        test.setTimeout(30_000 + paths.length * 8_000);
        await startWithSession(page, await signedInSession(tenant, { permissions: [...everyPermission] }));
        await expect(page).toHaveURL(/\/home$/);
        const faults: string[] = [];
        for (const path of paths) {
          await page.goto(path);
          await settled(page);
          faults.push(...(await axeFaults(page)).map((fault) => `${path}: ${fault}`));
          faults.push(
            ...(await crampedTargets(page, minHeight, spacedTo)).map(
              (target) => `${path}: cramped ${target}`,
            ),
          );
        }
        expect(faults).toEqual([]);
      });
    }
  });
}
