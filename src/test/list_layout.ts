import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * jsdom lays nothing out: list scroll areas get a viewport of `height` and list rows a height of
 * `rowHeight`, so a windowed list renders the rows that fit (80 by default) and no more.
 */
export function stubListViewport(height = 800, rowHeight = 10): void {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.hasAttribute('data-list-scroll') ? height : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'listitem' ? rowHeight : 0;
  });
}

/** Scrolls a list area as if its content were `contentHeight` tall, to `fromEnd` pixels short of the end. */
export function scrollList(area: HTMLElement, contentHeight: number, fromEnd: number): void {
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: contentHeight });
  area.scrollTop = Math.max(0, contentHeight - area.clientHeight - fromEnd);
  fireEvent.scroll(area);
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
