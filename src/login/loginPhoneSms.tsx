/*
 * Renders a named route placeholder in place of the SMS-code page.
 */
import { RoutePlaceholder } from '../widget/placeholder';

export function LoginphoneSmsScreean() {
  return <RoutePlaceholder name="LoginphoneSmsScreean" />;
}
