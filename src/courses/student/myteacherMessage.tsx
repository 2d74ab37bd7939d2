import { IdRoutePlaceholder } from '../../widget/placeholder';

export function MyteacherMessage() {
  return <IdRoutePlaceholder name="MyteacherMessage" />;
}
