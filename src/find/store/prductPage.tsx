/*
 * Stands in for a screen by drawing the placeholder widget under a fixed name.
 */
import { IdRoutePlaceholder } from '../../widget/placeholder';

export function StoreProduct() {
  return <IdRoutePlaceholder name="StoreProduct" />;
}
