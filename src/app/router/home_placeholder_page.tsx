/*
 * Renders the shared placeholder page under the fixed title "Home".
 */
import { Placeholder } from './placeholder_pages';

export function HomePlaceholder() {
  return <Placeholder title="Home" />;
}
