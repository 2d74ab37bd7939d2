/*
 * Drives the help page as a user would, for both roles, and counts the entries and headings left
 * on screen. The teacher case is one sequence in which each step builds on the last: type, search
 * by glyph, submit a fruitless search, then list everything again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import { NO_MATCH } from './helpPage';

withStandIn();

/**
 * Queries afresh on each call, so a count taken after a press sees the new list.
 */
const entries = () => screen.queryAllByTestId('help-entry');

describe('the help centre', () => {
  it('searches on submit or on the glyph, never while typing, and "查看全部" lists every entry', async () => {
    await renderScreen('HelpPage', undefined, { as: 'teacher' });
    await screen.findByText('师者学院');
    expect(entries()).toHaveLength(22);
    expect(screen.getAllByTestId('help-heading')).toHaveLength(4);
    const field = screen.getByTestId('help-search');
    fireEvent.changeText(field, '收入');
    expect(entries()).toHaveLength(22);
    expect(screen.queryByText('查看全部')).toBeNull();
    fireEvent.press(screen.getByTestId('help-search-glyph'));
    expect(entries()).toHaveLength(3);
    expect(screen.queryAllByTestId('help-heading')).toHaveLength(0);
    fireEvent.changeText(field, '没有的问题');
    // A submit carries its own text in the event, and the page prefers that to what was typed.
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '没有的问题' } });
    expect(screen.getByText(NO_MATCH)).toBeTruthy();
    fireEvent.press(screen.getByText('查看全部'));
    expect(entries()).toHaveLength(22);
    // The list after "查看全部" is an empty search, not the opening list, so the headings stay away.
    expect(screen.queryAllByTestId('help-heading')).toHaveLength(0);
    expect(screen.queryByText('查看全部')).toBeNull();
    expect(screen.getByTestId('help-search').props.value).toBe('');
  });

  it('gives a parent the nine entries under "帮助中心"', async () => {
    await renderScreen('HelpPage', undefined, { as: 'parent' });
    await screen.findByText('帮助中心');
    expect(entries()).toHaveLength(9);
    expect(screen.queryAllByTestId('help-heading')).toHaveLength(0);
  });
});
