/*
 * Renders the reminder card with every callback supplied and checks that its single button reaches
 * queryback alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { bottomPopul } from './bottomPopul';

describe('bottomPopul', () => {
  it('shows the heading, the content and one button that calls queryback', () => {
    const queryback = jest.fn();
    const cancelback = jest.fn();
    render(
      bottomPopul({
        content: '您同时授课学生名额已满，暂无法报名，升级可获得更多名额',
        queryText: '前去升级',
        queryback,
        cancelText: '取消',
        cancelback,
      }),
    );
    expect(screen.getByText('禾朗提醒')).toBeTruthy();
    expect(screen.getByText('您同时授课学生名额已满，暂无法报名，升级可获得更多名额')).toBeTruthy();
    // No cancel button, only the confirm one.
    expect(screen.queryByText('取消')).toBeNull();
    // Counting by role would also catch a second button with some other label.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('前去升级'));
    expect(queryback).toHaveBeenCalledTimes(1);
    // The options type takes cancelText and cancelback, but bottomPopul never reads them, so
    // passing them changes nothing.
    expect(cancelback).not.toHaveBeenCalled();
  });
});
