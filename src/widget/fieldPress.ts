// Whether a press starts in a text field, on the web: such a press must never blur the field
// (the browser has just given it the caret).

interface Node {
  tagName?: string;
  isContentEditable?: boolean;
  parentElement?: Node | null;
}

const FIELD_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

export function isTextField(node: Node | null | undefined): boolean {
  return !!node && (FIELD_TAGS.has((node.tagName ?? '').toUpperCase()) || node.isContentEditable === true);
}

/** True when `target` or one of its ancestors is a text field. */
export function pressStartsInField(target: Node | null | undefined): boolean {
  for (let n = target; n; n = n.parentElement) if (isTextField(n)) return true;
  return false;
}
