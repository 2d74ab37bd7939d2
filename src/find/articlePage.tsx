import { RoutePlaceholder } from '../widget/placeholder';

export function ArticlePage() {
  return <RoutePlaceholder name="ArticlePage" />;
}
