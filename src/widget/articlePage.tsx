/*
 * Draws the shared route placeholder under the name ArticlePage.
 */
import { RoutePlaceholder } from './placeholder';

export function ArticlePage() {
  return <RoutePlaceholder name="ArticlePage" />;
}
