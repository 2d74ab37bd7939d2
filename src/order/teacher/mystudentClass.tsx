import { IdRoutePlaceholder } from '../../widget/placeholder';

export function MystudentClass() {
  return <IdRoutePlaceholder name="MystudentClass" />;
}
