/**
 * The app takes over the first screen index.html drew from its prerendered markup: in the same
 * frame as the app's own first page, so nothing moves or flashes. The prerendered field takes
 * no typing (it is read-only), so only its focus has to carry over. Does nothing when no first
 * screen was shown.
 */
export function handOverFirstScreen(): void {
  const screen = document.getElementById('first-screen');
  if (!screen) return;
  const focused = screen.contains(document.activeElement);
  screen.remove();
  document.getElementById('first-screen-style')?.remove();
  document.documentElement.classList.remove('first-screen');
  if (focused) document.querySelector<HTMLInputElement>('#root input')?.focus();
}
