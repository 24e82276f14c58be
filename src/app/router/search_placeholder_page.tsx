/*
 * Renders the shared placeholder page with "Search" as its title.
 */
import { Placeholder } from './placeholder_pages';

export function SearchPlaceholder() {
  return <Placeholder title="Search" />;
}
