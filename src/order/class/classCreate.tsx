import { IdRoutePlaceholder } from '../../widget/placeholder';

export function ClassCreate() {
  return <IdRoutePlaceholder name="ClassCreate" />;
}
