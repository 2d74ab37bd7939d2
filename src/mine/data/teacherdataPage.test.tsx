import { screen, within } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import { Public } from '../../public';

const standIn = withStandIn();

/**
 * Searches one labelled column only, so the same number under another label cannot satisfy a
 * check.
 */
const ring = (label: string) => within(screen.getByTestId(`data-rate-${label}`));
const figure = (label: string) => within(screen.getByTestId(`data-number-${label}`));

describe('the data centre', () => {
  it('shows the rates from the courses and the counts from the teacher record', async () => {
    // The second course has no taught hours: it counts as a trial but adds nothing to the renewal
    // sums.
    await standIn.fail({
      path: 'user/orders',
      status: 200,
      body: {
        students: [
          { purpose: '同步辅导', trialled: 1, total_hours: 20, teaching_hours: 21, status: 'closed' },
          { purpose: '同步辅导', trialled: 1, total_hours: 1, teaching_hours: 0, status: 'trialled' },
          { purpose: '临时补课', trialled: 1, total_hours: 10, teaching_hours: 80, status: 'in_class' },
        ],
      },
    });
    await renderScreen('TeacherdataPage', undefined, { as: 'teacher' });
    await screen.findByTestId('bar-chart');
    // The demo teacher: 2 five-star of 5 evaluations, 7 students, 56.5 hours over floor(7 − 7/6) = 5.
    expect(ring('好评率').getByText('40%')).toBeTruthy();
    // The make-up course is left out although its trialled is 1. Of the other two only the one
    // with 20 total hours is above 1, so 1 of 2.
    expect(ring('试讲成功率').getByText('50%')).toBeTruthy();
    // (20 + 79) of (40 + 79)
    expect(ring('续课率').getByText('83%')).toBeTruthy();
    expect(figure('学生总数').getByText('7')).toBeTruthy();
    expect(figure('总授课时长').getByText('56.5')).toBeTruthy();
    expect(figure('平均授课时长').getByText('11.3')).toBeTruthy();
  });

  it('opened before the teacher record is known, waits for it and then shows its figures', async () => {
    // Sign-in loses the record; the page's own request for it is slow.
    await standIn.fail({ path: 'user/teacher', status: 500 });
    await standIn.fail({ path: 'user/teacher', delayMs: 400 });
    await renderScreen('TeacherdataPage', undefined, { as: 'teacher' });
    // Guards the set-up: with a record already held, the loading checks below would prove nothing.
    expect(Public.userTeacher).toBeUndefined();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByText('暂无')).toBeNull();
    expect(screen.queryByTestId('data-number-学生总数')).toBeNull();
    await screen.findByTestId('bar-chart');
    expect(figure('学生总数').getByText('7')).toBeTruthy();
  });
});
