/**
 * Typed values handed from one page to the form opened next at a path: a form reopened after a
 * sign-in, or an unsent entry opened again. Held in memory only (never in history state, which
 * the browser may write to disk), and taken once.
 */
export interface HandedFields {
  readonly fields: unknown;
  /** The unsent entry these values came from, which a save of the form replaces. */
  readonly outboxId?: string;
}

const handed = new Map<string, HandedFields>();

export function handFieldsTo(path: string, values: HandedFields): void {
  handed.set(path, values);
}

/** The values handed to the form at `path`, once; null when there are none. */
export function takeHandedFields(path: string): HandedFields | null {
  const values = handed.get(path) ?? null;
  handed.delete(path);
  return values;
}

/** The path a form is handed values under: its location's path and query, as opened. */
export function handoffPathOf(location: { readonly pathname: string; readonly search: string }): string {
  return location.pathname + location.search;
}
