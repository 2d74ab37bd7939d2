import { IdRoutePlaceholder } from '../../widget/placeholder';

export function ClassAddress() {
  return <IdRoutePlaceholder name="ClassAddress" />;
}
