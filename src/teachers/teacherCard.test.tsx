/*
 * Renders both teacher cards and looks for their badges, figures and stars. The teachers are built
 * by the real summary reader from server-like data, so the cases cover reading and drawing
 * together.
 */
import { render, screen } from '@testing-library/react-native';
import { readTeacherSummary } from './records';
import { TeacherCard, TeacherRecCard } from './teacherCard';

const teacher = (change: Record<string, unknown>) =>
  readTeacherSummary({
    id: 7,
    name: '李雨桐',
    star: 4,
    reliable: 98.5,
    total_hours: 12,
    subjects: ['语文', '英语'],
    education: { university_name: '湖南大学', tier: '985' },
    ...change,
  })!;

describe('teacher cards', () => {
  // In the last row the reader treats texts differently: '3' becomes the number 3 and passes the
  // signing limit, while 'true' and '1' count as not busy and not online.
  it.each([
    [{ signing_status: 1 }, []],
    [{ signing_status: 2 }, ['签约教师']],
    [{ busy: true, online: 1 }, ['课已满', '线上授课']],
    [{ busy: 'true', online: '1', signing_status: '3' }, ['签约教师']],
  ])('%j shows the badges %j', (change, badges) => {
    render(<TeacherCard teacher={teacher(change)} />);
    // Going through all three labels also proves that the badges not listed are absent.
    for (const b of ['签约教师', '课已满', '线上授课']) {
      expect(screen.queryByText(b) !== null).toBe(badges.includes(b));
    }
  });

  it('the list card shows the figures as the list does', () => {
    render(<TeacherCard teacher={teacher({})} />);
    expect(screen.getByText('授课12h')).toBeTruthy();
    expect(screen.getByText('98.5分')).toBeTruthy();
    expect(screen.getByText('语文、英语')).toBeTruthy();
  });

  it.each([
    [0, 0],
    [4, 4],
  ])('the home card draws %s stars for a star level of %s', (star, count) => {
    render(<TeacherRecCard teacher={teacher({ star })} />);
    expect(screen.queryAllByTestId(/^star-/)).toHaveLength(count);
    expect(screen.getByText('累计授课12小时')).toBeTruthy();
    expect(screen.getByText('985')).toBeTruthy();
  });
});
