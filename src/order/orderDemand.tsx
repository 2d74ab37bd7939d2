import { IdRoutePlaceholder } from '../widget/placeholder';

export function OrderDemand() {
  return <IdRoutePlaceholder name="OrderDemand" />;
}
