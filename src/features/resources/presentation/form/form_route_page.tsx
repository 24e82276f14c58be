import type { ComponentType } from 'react';
import { useParams } from 'react-router';

/** What a form takes from its route: the ":id" of an edit, none for a new record. */
export interface FormRouteProps {
  readonly id?: string;
}

/**
 * The page of a form's "new" and ":id/edit" routes, with `props` fixed by the route table; another
 * id gives a form of its own, never the fields of the one before.
 */
export function formRoutePage<P extends object>(
  Screen: ComponentType<P & FormRouteProps>,
  props: P,
): ComponentType {
  return function FormRoutePage() {
    const { id } = useParams();
    return <Screen key={id} {...props} id={id} />;
  };
}
