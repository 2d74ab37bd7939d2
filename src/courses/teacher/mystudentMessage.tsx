import { IdRoutePlaceholder } from '../../widget/placeholder';

export function MystudentMessage() {
  return <IdRoutePlaceholder name="MystudentMessage" />;
}
