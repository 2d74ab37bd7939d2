import { PagePlaceholder } from '../widget/placeholder';

export function StudentsScreen() {
  return <PagePlaceholder name="StudentsScreen" back={false} />;
}
