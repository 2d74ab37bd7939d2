/*
 * Renders a named route placeholder in place of the phone-number page.
 */
import { RoutePlaceholder } from '../widget/placeholder';

export function LoginphoneScreean() {
  return <RoutePlaceholder name="LoginphoneScreean" />;
}
