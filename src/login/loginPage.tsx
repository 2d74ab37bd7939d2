/*
 * Stands in for the login page with a placeholder without back navigation.
 */
import { PagePlaceholder } from '../widget/placeholder';

export function LoginScreen() {
  return <PagePlaceholder name="LoginScreen" back={false} />;
}
