// Typing as a person does: a click puts the caret in the field, then the keyboard types. A
// script's fill() focuses the field by itself and would hide a field that loses focus on a click.
import { expect, type Locator } from '@playwright/test';

const BLURRED = 'data-e2e-blurred';

/**
 * Clicks `field`, checks it took focus, clears it (select all, delete) and types `text` key by key;
 * the field keeps focus throughout, unless `completes` says the last key ends the entry (a full
 * mobile number or code closes the keyboard by design).
 */
export async function typeInto(field: Locator, text: string, { completes = false } = {}): Promise<void> {
  await field.click();
  await expect(field).toBeFocused();
  // A blur between two keys is marked on the field: the browser may hand the caret back with the
  // next typed character, so a look at the focus now and then would miss the keys lost meanwhile.
  await field.evaluate((el, mark) => {
    el.removeAttribute(mark);
    el.addEventListener('blur', () => el.setAttribute(mark, ''), { once: true });
  }, BLURRED);
  // Clearing is seen to be done before typing: a redraw landing between the selection and the
  // delete would otherwise leave the old text for the new to be appended to.
  await expect(async () => {
    await field.press('ControlOrMeta+a');
    await field.press('Delete');
    await expect(field).toHaveValue('', { timeout: 1000 });
  }).toPass();
  const keys = [...text];
  if (keys.length > 1) await field.page().keyboard.type(keys.slice(0, -1).join(''));
  if (keys.length > 0) {
    await expect(field).toBeFocused();
    await expect(field, 'the field lost focus while typing').not.toHaveAttribute(BLURRED);
    await field.page().keyboard.type(keys[keys.length - 1]);
  }
  if (!completes) {
    await expect(field).toBeFocused();
    await expect(field, 'the field lost focus while typing').not.toHaveAttribute(BLURRED);
  }
}
