/*
 * Renders a fixed placeholder named TeachersScreen with `back` turned off.
 */
import { PagePlaceholder } from '../widget/placeholder';

export function TeachersScreen() {
  return <PagePlaceholder name="TeachersScreen" back={false} />;
}
