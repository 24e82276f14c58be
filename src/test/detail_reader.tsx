import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, useLocation } from 'react-router';
import { renderWidget } from '../core/widgets/widget_test_harness';
import type { SupportedLanguageCode } from '../l10n/app_localizations';
import { AppRouterProvider } from '../app/router/app_router_provider';

/** What a reader sees of one top-level component of a record page, in order. */
export type DetailBlock =
  | { readonly title: string; readonly rows: string[][] }
  | { readonly card: string[] }
  | { readonly button: string };

function OtherLocation() {
  const location = useLocation();
  return <h1>{`At ${location.pathname}`}</h1>;
}

/**
 * Renders record-page components under a router at "/"; a push shows "At" and the new location
 * as a heading.
 */
export function renderDetailNodes(nodes: ReactNode[], locale: SupportedLanguageCode = 'en') {
  const router = createMemoryRouter(
    [
      { path: '/', element: <main>{nodes}</main> },
      { path: '*', Component: OtherLocation },
    ],
    { initialEntries: ['/'] },
  );
  return renderWidget(<AppRouterProvider router={router} />, { locale });
}

const isIcon = (element: Element) => element.closest('svg') !== null;

/** The texts of the innermost elements under `element`, in order; an element without any is one text. */
function leafTexts(element: Element): string[] {
  const leaves = [...element.querySelectorAll('*')].filter(
    (child) => child.childElementCount === 0 && !isIcon(child),
  );
  return leaves.length === 0 ? [element.textContent] : leaves.map((leaf) => leaf.textContent);
}

/** The shown components as data: sections with their rows' texts, plain cards and buttons. */
export function readDetail(): DetailBlock[] {
  const main = screen.getByRole('main');
  const blocks: DetailBlock[] = [];
  let pendingTitle: string | null = null;
  for (const element of main.children) {
    if (element.tagName === 'H2') {
      pendingTitle = element.textContent;
      continue;
    }
    if (pendingTitle !== null) {
      // A section's card holds one column of rows.
      const column = element.firstElementChild;
      const rows = column ? [...column.children].map(leafTexts) : [];
      blocks.push({ title: pendingTitle, rows });
      pendingTitle = null;
      continue;
    }
    const button = element.querySelector('button');
    if (button) blocks.push({ button: button.textContent });
    else if (element.childElementCount > 0) blocks.push({ card: leafTexts(element) });
  }
  return blocks;
}

/** The rows of the one section titled `title`. */
export function sectionRows(title: string): string[][] {
  const found = readDetail().filter((block) => 'title' in block && block.title === title);
  if (found.length !== 1) throw new Error(`Expected one section "${title}", found ${found.length}`);
  return (found[0] as { rows: string[][] }).rows;
}

/** The section titles in order. */
export function sectionTitles(): string[] {
  return readDetail().flatMap((block) => ('title' in block ? [block.title] : []));
}
