import { IdRoutePlaceholder } from '../../widget/placeholder';

export function StudentTrial() {
  return <IdRoutePlaceholder name="StudentTrial" />;
}
