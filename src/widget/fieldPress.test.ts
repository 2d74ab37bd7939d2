/*
 * Checks the ancestor walk that decides whether a press began in a text field, using plain objects
 * in place of DOM elements. Each stub links to its parent, and a null parent ends the walk.
 */
import { pressStartsInField } from './fieldPress';

const el = (tagName: string, parentElement: object | null = null, isContentEditable = false) => ({
  tagName,
  parentElement,
  isContentEditable,
});

describe('a press on the web keeps a field focused when it starts in one', () => {
  const form = el('DIV');
  // The lower-case 'textarea' covers tag names being compared without regard to case.
  it.each<[string, object | null, boolean]>([
    ['the field itself', el('INPUT', form), true],
    ['a text area', el('textarea', form), true],
    ['a span inside an editable box', el('SPAN', el('DIV', form, true)), true],
    ['the label beside the field', el('DIV', form), false],
    ['the page around it', form, false],
    ['nothing', null, false],
  ])('%s', (_name, target, keeps) => {
    expect(pressStartsInField(target)).toBe(keeps);
  });
});
