import { IdRoutePlaceholder } from '../widget/placeholder';

export function TeacherProfile() {
  return <IdRoutePlaceholder name="TeacherProfile" />;
}
