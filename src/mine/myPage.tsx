/*
 * Draws only a placeholder named MineScreen, with back set to false.
 */
import { PagePlaceholder } from '../widget/placeholder';

export function MineScreen() {
  return <PagePlaceholder name="MineScreen" back={false} />;
}
