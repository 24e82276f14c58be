import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

export interface RefusalInView {
  /** On the error card: scrolled into view, and focused when no field holds an error. */
  readonly cardRef: RefObject<HTMLDivElement | null>;
  /** On the box of the fields, searched for the first field marked invalid. */
  readonly fieldsRef: RefObject<HTMLDivElement | null>;
  /** Save's tap handler: `save`, then the refusal, if one comes, is brought into view. */
  readonly onSave: () => void;
}

/**
 * Brings a refused save into view. Save sits at the foot of a long form and the error card at its
 * top, so after a tap that ends in an error nothing on screen would change: the card is scrolled
 * into view and focus moves to the first field marked invalid (the card itself when none is), so a
 * screen reader reads it out. A tap counts once its save has ended: `saving` is false again.
 */
export function useRefusalInView(error: string | null, saving: boolean, save: () => void): RefusalInView {
  const cardRef = useRef<HTMLDivElement>(null);
  const fieldsRef = useRef<HTMLDivElement>(null);
  const [taps, setTaps] = useState(0);
  const answered = useRef(0);

  useEffect(() => {
    if (taps === answered.current || saving) return;
    answered.current = taps;
    const card = cardRef.current;
    if (error === null || card === null) return;
    const field = fieldsRef.current?.querySelector<HTMLElement>('[aria-invalid="true"]');
    (field ?? card).focus({ preventScroll: true });
    // jsdom draws nothing and has no scrollIntoView.
    if ('scrollIntoView' in card) card.scrollIntoView({ block: 'nearest' });
  }, [taps, saving, error]);

  const onSave = useCallback(() => {
    setTaps((n) => n + 1);
    save();
  }, [save]);
  return { cardRef, fieldsRef, onSave };
}
