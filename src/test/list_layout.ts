import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * jsdom lays nothing out: list scroll areas get a viewport of `height` and list rows a height of
 * `rowHeight`, so a windowed list renders the rows that fit (80 by default) and no more. A list
 * area's content reads as `contentHeight` tall: by default far taller than the viewport, so more
 * rows are asked for only on the scrolls a test makes; with "rows", as tall as its rows are.
 */
export function stubListViewport(
  height = 800,
  rowHeight = 10,
  contentHeight: number | 'rows' = 100_000,
): void {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.hasAttribute('data-list-scroll') ? height : 0;
  });
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
    if (!this.hasAttribute('data-list-scroll')) return 0;
    if (contentHeight !== 'rows') return contentHeight;
    return parseFloat(this.querySelector<HTMLElement>('[role="list"]')?.style.height ?? '') || 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'listitem' ? rowHeight : 0;
  });
}

/**
 * Scrolls a list area as if its content were `contentHeight` tall, to `fromEnd` pixels short of the
 * end. Only the scroll sees that height: rows added afterwards make the content grow, as they would.
 */
export function scrollList(area: HTMLElement, contentHeight: number, fromEnd: number): void {
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: contentHeight });
  area.scrollTop = Math.max(0, contentHeight - area.clientHeight - fromEnd);
  fireEvent.scroll(area);
  Reflect.deleteProperty(area, 'scrollHeight');
}

function touch(area: HTMLElement, type: string, clientY: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY }] });
  area.dispatchEvent(event);
}

/** A downward pull from the top of a list area, long enough to refresh it. */
export function pullDown(area: HTMLElement): void {
  area.scrollTop = 0;
  act(() => {
    touch(area, 'touchstart', 100);
    touch(area, 'touchmove', 180);
    touch(area, 'touchmove', 300);
    touch(area, 'touchend', 300);
  });
}
