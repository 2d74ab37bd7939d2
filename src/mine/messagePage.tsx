import { RoutePlaceholder } from '../widget/placeholder';

export function MessagePage() {
  return <RoutePlaceholder name="MessagePage" />;
}
