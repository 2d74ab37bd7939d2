import { IdRoutePlaceholder } from '../../widget/placeholder';

export function MyteacherClass() {
  return <IdRoutePlaceholder name="MyteacherClass" />;
}
