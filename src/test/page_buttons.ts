import { screen } from '@testing-library/react';

/** The page's own buttons, the top bar's Back aside. */
export const pageButtons = (): HTMLElement[] =>
  screen.queryAllByRole('button').filter((button) => button.getAttribute('aria-label') !== 'Back');

export const pageButtonNames = (): (string | null)[] => pageButtons().map((button) => button.textContent);
