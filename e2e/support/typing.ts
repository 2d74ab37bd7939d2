// Typing as a person does: a click puts the caret in the field, then the keyboard types. A
// script's fill() focuses the field by itself and would hide a field that loses focus on a click.
import { expect, type Locator } from '@playwright/test';

/** Clicks `field`, checks it took focus, clears it (select all, delete) and types `text` key by key. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await expect(field).toBeFocused();
  await field.press('ControlOrMeta+a');
  await field.press('Delete');
  if (text !== '') await field.page().keyboard.type(text);
  await expect(field).toBeFocused();
}
