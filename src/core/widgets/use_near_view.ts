import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether an element is in or near the view, for long forms that build their heavy fields only
 * there. Without IntersectionObserver (old browsers, tests) every element counts as near.
 */
export function useNearView(ref: RefObject<Element | null>, margin = '600px'): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      rootMargin: `${margin} 0px`,
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, margin]);
  return near;
}
