import { PagePlaceholder } from '../widget/placeholder';

export function HomeScreen() {
  return <PagePlaceholder name="HomeScreen" back={false} />;
}
