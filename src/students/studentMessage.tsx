import { IdRoutePlaceholder } from '../widget/placeholder';

export function StudentMessage() {
  return <IdRoutePlaceholder name="StudentMessage" />;
}
