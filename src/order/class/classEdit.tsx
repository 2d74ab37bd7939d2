import { IdRoutePlaceholder } from '../../widget/placeholder';

export function ClassEdit() {
  return <IdRoutePlaceholder name="ClassEdit" />;
}
