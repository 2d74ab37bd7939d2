import { IdRoutePlaceholder } from '../../widget/placeholder';

export function Evaluation() {
  return <IdRoutePlaceholder name="Evaluation" />;
}
