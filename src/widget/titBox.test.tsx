/*
 * Checks what the section heading row puts at its right: the link, the caller's child or nothing.
 * The function is called directly and its element rendered, with the heading's colour read from
 * the resulting style. The first case passes both a callback and a child, to prove that the
 * callback wins.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { argb } from '../utils/style';
import { titBox } from './titBox';

/**
 * The title's style is an array, so it is flattened to find the colour that applies.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('titBox', () => {
  it('with a callback shows "查看全部" instead of the child, and the tap calls back', () => {
    const callback = jest.fn();
    render(titBox('课时记录', { callback, child: <Text>更新于</Text>, titleCol: argb(0xff4d4d4d) }));
    expect(screen.queryByText('更新于')).toBeNull();
    fireEvent.press(screen.getByText('查看全部'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(colorOf('课时记录')).toBe(argb(0xff4d4d4d));
  });

  it('shows the child when there is no callback, and draws the title in #333333 by default', () => {
    render(titBox('教学计划', { child: <Text>更新于2021-03-05</Text> }));
    expect(screen.getByText('更新于2021-03-05')).toBeTruthy();
    expect(screen.queryByText('查看全部')).toBeNull();
    expect(colorOf('教学计划')).toBe(argb(0xff333333));
  });

  it('shows nothing at the right with neither', () => {
    render(titBox('授课范围'));
    expect(screen.getByText('授课范围')).toBeTruthy();
    expect(screen.queryByText('查看全部')).toBeNull();
  });
});
